/** The answer-cache descriptor as callers hand it over; a missing or null member takes its default. */
export interface CacheDescriptor {
  /** Milliseconds. */
  maxAge?: number | null;
  primaryKey?: string | null;
  subKey?: string | null;
  forceRefresh?: boolean | null;
}

export interface CacheOptions {
  maxAge: number;
  primaryKey: string;
  subKey: string;
  forceRefresh: boolean;
}

export const DEFAULT_MAX_AGE = 10 * 60_000;

export function cacheOptionsOf(descriptor: CacheDescriptor): CacheOptions {
  return {
    maxAge: descriptor.maxAge ?? DEFAULT_MAX_AGE,
    primaryKey: descriptor.primaryKey ?? '',
    subKey: descriptor.subKey ?? '',
    forceRefresh: descriptor.forceRefresh ?? false,
  };
}
