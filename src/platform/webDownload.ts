/**
 * Hands a text to the browser as a file download (a backup, a calendar file). The object URL
 * is let go a little later: revoking it at once can cancel a download that has not started.
 */
export function downloadText(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
