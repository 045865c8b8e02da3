// The phone's tables hold the legal texts, so they are always there.
export function legalTextsReady(_language: string): boolean {
  return true;
}

export function loadLegalTexts(_language: string): Promise<void> {
  return Promise.resolve();
}
