// Menu icons and the account picture, drawn as one-colour SVG so that the app can tint them.

const ICONS: Record<string, string> = {
  home: '<path d="M12 3 2 11.5h3V21h5.5v-6h3v6H19v-9.5h3L12 3z"/>',
  wallet:
    '<path d="M6 3.5h9.5l1.5 2.5H6z"/><path d="M5 7h14a2 2 0 0 1 2 2v1.5h-4.5a3 3 0 0 0 0 6H21V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z"/><path d="M16.5 12H21v3h-4.5a1.5 1.5 0 0 1 0-3z"/>',
  stake:
    '<ellipse cx="12" cy="6" rx="7" ry="3"/><path d="M5 9c0 1.7 3.1 3 7 3s7-1.3 7-3v3c0 1.7-3.1 3-7 3s-7-1.3-7-3V9zm0 6c0 1.7 3.1 3 7 3s7-1.3 7-3v3c0 1.7-3.1 3-7 3s-7-1.3-7-3v-3z"/>',
  swap: '<path d="M7 3 2 8l5 5V9.5h11v-3H7V3zm10 8v3.5H6v3h11V21l5-5-5-5z"/>',
  graph:
    '<rect x="3" y="13" width="4" height="8" rx="1"/><rect x="10" y="8" width="4" height="13" rx="1"/><rect x="17" y="3" width="4" height="18" rx="1"/>',
  bell: '<path d="M12 2a1.5 1.5 0 0 0-1.5 1.5v.7A6 6 0 0 0 6 10v5l-2 2v1h16v-1l-2-2v-5a6 6 0 0 0-4.5-5.8v-.7A1.5 1.5 0 0 0 12 2zm-2 17a2 2 0 0 0 4 0h-4z"/>',
  support:
    '<path d="M12 3a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h2v-7H6v-1a6 6 0 0 1 12 0v1h-3v7h3v.5a.5.5 0 0 1-.5.5H13v2h4.5a2.5 2.5 0 0 0 2.5-2.5V11a8 8 0 0 0-8-8z"/>',
  // The account screen: a tick beside the e-mail, and its menu.
  checked:
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#000" stroke-width="2"/><path d="M7.5 12.3l3 3L16.5 9" fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  // A clipboard of orders.
  order:
    '<path fill-rule="evenodd" d="M9 2h6a1 1 0 0 1 1 1v1h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2V3a1 1 0 0 1 1-1zM6 6v14h12V6h-2v1.5H8V6z"/><rect x="8" y="10" width="8" height="1.8" rx=".9"/><rect x="8" y="13.3" width="8" height="1.8" rx=".9"/><rect x="8" y="16.6" width="5" height="1.8" rx=".9"/>',
  // A gift box, for the NFTs the user holds.
  present:
    '<path d="M3 8h7.8v3.8H3zm10.2 0H21v3.8h-7.8zM4.3 13.2h6.5V21H4.3zm8.9 0h6.5V21h-6.5z"/><path d="M12 7.6C10.2 4.6 6.7 3.6 6.7 5.9s2.8 1.7 5.3 1.7zm0 0c1.8-3 5.3-4 5.3-1.7s-2.8 1.7-5.3 1.7z" fill="none" stroke="#000" stroke-width="1.7" stroke-linejoin="round"/>',
  // A clock with an arrow running back: the past trades.
  trades:
    '<path d="M5 12a8 8 0 1 1 2.3 5.7" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round"/><path d="M1.8 10.8h6.4L5 14.6z"/><path d="M13 7.8v4.6l3.2 2" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  // A key.
  change_password:
    '<path fill-rule="evenodd" d="M7.5 6.5a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11zm0 3.3a2.2 2.2 0 1 0 0 4.4 2.2 2.2 0 0 0 0-4.4z"/><path d="M12.5 10.7H22v2.6h-1.6v3.2h-2.6v-3.2h-1.4v2.2h-2.6v-2.2h-1.3z"/>',
  // A shield with a tick: the second factor.
  google_verify:
    '<path fill-rule="evenodd" d="M12 2 4 5.2v5.9c0 5 3.4 9.4 8 10.9 4.6-1.5 8-5.9 8-10.9V5.2L12 2zm-1.4 14.2-3.7-3.7 1.5-1.5 2.2 2.2 4.9-4.9 1.5 1.5z"/>',
};

const GENERIC =
  '<circle cx="12" cy="12" r="8" fill="none" stroke="#000" stroke-width="2"/><circle cx="12" cy="12" r="3"/>';

function svg(body: string, size = 24): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}" fill="#000">${body}</svg>\n`;
}

/** The icon of that name, or a generic one for a name the sandbox does not draw. */
export function menuIcon(name: string): string {
  return svg(ICONS[name] ?? GENERIC);
}

/** The account button: a person in a circle. */
export function accountIcon(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">' +
    '<circle cx="24" cy="24" r="23" fill="#e53935"/>' +
    '<circle cx="24" cy="18" r="8" fill="#fff"/>' +
    '<path d="M9.5 38.5C11.5 31 17.2 27.5 24 27.5S36.5 31 38.5 38.5A18 18 0 0 1 24 45a18 18 0 0 1-14.5-6.5z" fill="#fff"/>' +
    '</svg>\n'
  );
}
