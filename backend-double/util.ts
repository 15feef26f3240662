// Small helpers shared by the double's modules.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Row = { [column: string]: Json };

export const DAY = 86_400_000;
/** The backend keeps China time, which has no daylight saving. */
const CHINA_OFFSET = 8 * 3_600_000;

/** Deterministic pseudo-random numbers (mulberry32), so every seed gives the same data. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }
}

/** Calendar fields of an instant in China time. */
export function chinaDate(ms: number): { year: number; month: number; day: number } {
  const d = new Date(ms + CHINA_OFFSET);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Start of the China-time month that holds `ms`, shifted by `offset` months. */
export function monthStart(ms: number, offset = 0): number {
  const { year, month } = chinaDate(ms);
  return Date.UTC(year, month - 1 + offset, 1) - CHINA_OFFSET;
}

export function dayText(ms: number, separator = '-'): string {
  const { year, month, day } = chinaDate(ms);
  return [year, month, day].map((n) => String(n).padStart(2, '0')).join(separator);
}

/** Money rounded to cents. */
export function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

export function isObject(value: unknown): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
