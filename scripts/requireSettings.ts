import { inspect } from 'node:util';
import type { Plugin } from 'vite';
import { settingProblems } from '../src/buildSettings.ts';

/**
 * Stops `vite build` before anything is bundled when a VITE_* setting is missing or malformed,
 * naming all of them at once. Development builds read the made-up `.env.development`, which the
 * same check keeps sound.
 */
export function requireSettings(): Plugin {
  return {
    name: 'zaro:require-settings',
    apply: 'build',
    configResolved(config) {
      const problems = settingProblems(config.env);
      if (problems.length === 0) return;
      const error = new Error(
        [
          `The ${config.mode} build lacks sound settings (give them in the environment or in .env.${config.mode}; the README lists them):`,
          ...problems.map((p) => `  - ${p}`),
        ].join('\n'),
      );
      // Vite prints the error as Node inspects it; the stack would only point into this plugin.
      Object.defineProperty(error, inspect.custom, { value: () => error.message });
      throw error;
    },
  };
}
