// A page has no links arriving while it runs: the browser's own history opens the address.
export const runningLinks = {};
