/** The line at the bottom of the settings: "Version 1.2.0 (37) · mise à jour 3f2a9c1b". */
export function versionLine(
  version: string | null,
  buildNumber: string | null,
  updateId: string | null,
): string {
  let line = `Version ${version ?? 'inconnue'}`;
  if (buildNumber) line += ` (${buildNumber})`;
  // The first block of the update's UUID: enough to tell updates apart, and what the EAS dashboard shows.
  if (updateId) line += ` · mise à jour ${updateId.split('-')[0].slice(0, 8)}`;
  return line;
}
