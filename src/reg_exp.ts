// Patterns are tested against the whole input; none uses the Unicode flag, so \w is [A-Za-z0-9_].
export const kebabCasePattern = /^[a-z]+(?:-[a-z]+)*$/;
export const emailPattern = /^[\w.-]+@[a-zA-Z\d.-]+\.[a-zA-Z]{2,}$/;
export const usernamePattern = /^[a-zA-Z0-9]{3,16}$/;
export const namePattern = /^[a-zA-Z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF]+([ -][a-zA-Z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF]+)*$/;
export const numberPattern = /^[0-9]{6,}$/;
