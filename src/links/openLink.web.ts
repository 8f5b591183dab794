import { allowedAddress, isMailAddress, UNSUPPORTED_LINK } from './linkSafety';

// In a browser the in-app browser and the system handler are both a new tab. The page opened
// never gets a handle on this window, nor learns which page sent it.
function openInBrowser(address: string): void {
  if (isMailAddress(address)) {
    // A mail link opened in a tab leaves an empty tab behind; a link click hands it to the mailer.
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.rel = 'noopener noreferrer';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
}

export async function openWithSystemHandler(url: string): Promise<void> {
  const address = allowedAddress(url);
  if (address === null) throw new Error(UNSUPPORTED_LINK);
  openInBrowser(address);
}

export async function openLink(url: string): Promise<void> {
  return openWithSystemHandler(url);
}
