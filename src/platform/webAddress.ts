/**
 * A typed web address the app may open or talk to: http or https, with no user name or password in it
 * (they would travel to the host, and be kept wherever the address is kept).
 */
export function isPlainWebAddress(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol, username, password } = new URL(text);
  return (protocol === "http:" || protocol === "https:") && username === "" && password === "";
}
