// The browser preview has no payment SDK.
export function setAlipayScheme(_scheme: string): void {}
