// On the web the address is the link: the browser's own history opens it, with no prefixes to
// strip, and a page has no links arriving while it runs.

export function linkPrefixes(): string[] {
  return ['tavrix://'];
}

export const runningLinks = {};
