const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number a decimal text writes ("10.4875", "-66.85", "1e-3"), blanks around it allowed; none
 * for any other text (an empty one, "abc", "10,5", "Infinity").
 */
export function parseDecimal(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  return trimmed !== undefined && decimal.test(trimmed) ? Number(trimmed) : undefined;
}
