// The preview plays a real phone, whatever platform it presents: the browser has no emulator to detect.
export async function isEmulator(): Promise<boolean> {
  return false;
}
