/** The phones hold the start's pictures in the app itself: nothing to fetch. */
export function fetchStartImages(): void {}
