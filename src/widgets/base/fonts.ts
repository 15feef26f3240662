/** The figures font of amounts, counts and badges; Chinese characters fall through to the UI font. */
export const FIGURES_FONT =
  '"TrunoX", "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
