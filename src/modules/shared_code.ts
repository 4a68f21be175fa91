// The phones' bundle holds all of the app's code: there is nothing to fetch (shared_code.web.ts).

export function holdLazyFilesForSharedCode(): void {}

export function fetchSharedCodeSoon(): void {}
