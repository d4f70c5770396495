// The page function a reply goes to: a plain identifier path, never a script.

const IDENTIFIER_PATH = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;
const MAX_LENGTH = 256;

/** True for "cb", "app.replies.onSign" or "$_1"; false for anything that would need to be run as code. */
export function isValidCallbackName(name: unknown): name is string {
  return typeof name === "string" && name.length <= MAX_LENGTH && IDENTIFIER_PATH.test(name);
}
