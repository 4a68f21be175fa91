// On the web the address is the link: the browser's own history opens it, with no prefixes to
// strip.

export function linkPrefixes(): string[] {
  return ['tavrix://'];
}
