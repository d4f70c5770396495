/** Values a message text names in braces, such as {node}. */
export type MessageValues = Readonly<Record<string, string>>;

/** The text with each {name} it holds replaced by its value; a name without a value shows as "?". */
export function fillMessage(text: string, values: MessageValues = {}): string {
  return text.replace(/\{(\w+)\}/g, (_, name: string) => (Object.hasOwn(values, name) ? values[name] : "?"));
}
