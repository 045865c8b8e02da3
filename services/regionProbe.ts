export async function isEnvironmentChina(): Promise<boolean> {
  return false;
}
