// Leaving the page: the dialer link in place, WhatsApp in a new window. Kept apart so tests can watch them.
export function followLink(url: string): void {
  window.location.href = url;
}

export function openInNewWindow(url: string): void {
  window.open(url, '_blank');
}
