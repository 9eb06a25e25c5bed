// The phone draws focus and motion itself; only the web page needs rules of its own.
export function installPageStyle(): void {}
