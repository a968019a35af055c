const isBlank = (text: string) => text.trim() === "";

/** First character upper-cased and the rest lower-cased; a blank text is kept as it is. */
export function capitalizeFirst(text: string): string {
  if (isBlank(text)) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Each blank-separated word through `capitalizeFirst`, the blanks kept as they were. */
export function capitalize(text: string): string {
  if (isBlank(text)) return text;
  return text
    .split(" ")
    .map((word) => capitalizeFirst(word))
    .join(" ");
}
