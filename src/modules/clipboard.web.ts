/**
 * The browser's clipboard, then its older copy command. expo-clipboard falls back to that command
 * too, but counts it done whatever the browser answers, so a refused copy would read as copied.
 */
export async function copyInBrowser(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    try {
      field.select();
      return document.execCommand('copy');
    } finally {
      field.remove();
    }
  }
}

/**
 * Puts a text on the clipboard. True once it is there; false when the browser refused (no
 * permission), which leaves the clipboard as it was.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await copyInBrowser(text);
  } catch {
    return false;
  }
}
