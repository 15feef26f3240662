/** A damped spring of mass, stiffness and damping. */
export type SpringDescription = { mass: number; stiffness: number; damping: number };

/**
 * A CSS easing that follows the spring from rest towards its target, up to the moment it first
 * reaches the target (the list never goes past its edge), and that moment's length in ms.
 */
export function springEasing(spring: SpringDescription): { easing: string; duration: number } {
  const { mass, stiffness, damping } = spring;
  const step = 1 / 600;
  let x = 0; // progress towards the target
  let v = 0;
  let t = 0;
  const samples: number[] = [0];
  const times: number[] = [0];
  while (x < 1 && t < 3) {
    const a = (stiffness * (1 - x) - damping * v) / mass;
    v += a * step;
    x += v * step;
    t += step;
    samples.push(Math.min(x, 1));
    times.push(t);
  }
  const duration = t;
  const points: string[] = [];
  const every = Math.max(1, Math.floor(samples.length / 24));
  for (let i = 0; i < samples.length; i += every) {
    points.push(`${samples[i].toFixed(4)} ${((times[i] / duration) * 100).toFixed(2)}%`);
  }
  points.push('1 100%');
  return { easing: `linear(${points.join(', ')})`, duration: Math.round(duration * 1000) };
}
