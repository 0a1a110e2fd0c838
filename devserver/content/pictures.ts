/*
 * Small drawings of our own, as SVG data addresses. Each is a few shapes on a
 * 160×120 canvas; the content test keeps them well formed and small.
 */

export function svgDataUrl(svg: string): string {
  // Base64 lets the "#" of colours and the quotes of the markup stand in the address without
  // escaping; the text is turned into UTF-8 bytes first.
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/** A drawing: a background colour and the shapes on it. */
export function drawing(background: string, ...shapes: string[]): string {
  // SVG paints in document order, so the background comes first and a later shape covers an
  // earlier one.
  return svgDataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">` +
      `<rect width="160" height="120" fill="${background}"/>${shapes.join('')}</svg>`,
  );
}

/**
 * The point is the centre of the circle.
 */
export const sun = (x: number, y: number, r = 12) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#f6c342"/>`;
/**
 * Fills the canvas from y 92 to its lower edge at 120; figures meant to stand on it should end at
 * 92.
 */
export const ground = (colour = '#7cbf6a') => `<rect y="92" width="160" height="28" fill="${colour}"/>`;
/**
 * The T command mirrors the first curve, so the surface rises to y 84 in the left half and sinks
 * to 92 in the right.
 */
export const water = () => `<path d="M0 88 Q40 80 80 88 T160 88 V120 H0Z" fill="#4a90c8"/>`;

/**
 * The point is the top left corner of the wall; the roof rises 22 above it and overhangs 6 on each
 * side. house(50, 58) has its wall from x 50 to 94, its base at y 92 and its roof peak at (72,
 * 36).
 */
export function house(x: number, y: number, wall = '#e8d2a6', roof = '#b5533c'): string {
  return (
    `<rect x="${x}" y="${y}" width="44" height="34" fill="${wall}"/>` +
    `<path d="M${x - 6} ${y} L${x + 22} ${y - 22} L${x + 50} ${y}Z" fill="${roof}"/>` +
    `<rect x="${x + 17}" y="${y + 14}" width="11" height="20" fill="#6b4a2f"/>` +
    `<rect x="${x + 5}" y="${y + 8}" width="9" height="9" fill="#bfe3f5"/>`
  );
}

/** A person: head and body, with an optional speech bubble. */
export function person(x: number, colour: string, bubble?: string): string {
  // Only x can be chosen: the body ends at 63 + 29 = 92, the top of the ground.
  const body =
    `<circle cx="${x}" cy="52" r="10" fill="#f1c7a5"/>` +
    `<rect x="${x - 11}" y="63" width="22" height="29" rx="6" fill="${colour}"/>`;
  // An empty text gives no bubble either. The bubble is 48 wide around x, so it stays on the
  // canvas for x from 24 to 136; the text is not wrapped.
  if (!bubble) return body;
  return (
    body +
    `<rect x="${x - 24}" y="8" width="48" height="22" rx="8" fill="#fff" stroke="#333"/>` +
    `<text x="${x}" y="23" font-family="sans-serif" font-size="10" text-anchor="middle">${bubble}</text>`
  );
}

/**
 * The point is the top left corner; the handle bulges about 4 beyond the right side.
 */
export function cup(x: number, y: number, colour = '#ffffff'): string {
  return (
    `<rect x="${x}" y="${y}" width="20" height="18" rx="3" fill="${colour}" stroke="#5b3a1e"/>` +
    `<path d="M${x + 20} ${y + 4} q8 5 0 10" fill="none" stroke="#5b3a1e" stroke-width="2"/>`
  );
}

/**
 * The text goes into the markup as it stands, so "&" and "<" must come already escaped.
 */
export function label(text: string, colour = '#222'): string {
  return `<text x="80" y="112" font-family="sans-serif" font-size="12" fill="${colour}" text-anchor="middle">${text}</text>`;
}

/**
 * The point is the centre of the body. The legs end at y + 22, so y 70 puts the dog on the ground.
 */
export function dog(x: number, y: number): string {
  return (
    `<ellipse cx="${x}" cy="${y}" rx="26" ry="13" fill="#a8743f"/>` +
    `<circle cx="${x + 26}" cy="${y - 12}" r="10" fill="#a8743f"/>` +
    `<ellipse cx="${x + 30}" cy="${y - 20}" rx="4" ry="8" fill="#6e4a26"/>` +
    `<rect x="${x - 20}" y="${y + 8}" width="6" height="14" fill="#a8743f"/>` +
    `<rect x="${x + 12}" y="${y + 8}" width="6" height="14" fill="#a8743f"/>`
  );
}

/**
 * The point is the centre of the body, whose lowest edge is y + 14.
 */
export function cat(x: number, y: number): string {
  return (
    `<ellipse cx="${x}" cy="${y}" rx="20" ry="14" fill="#555"/>` +
    `<circle cx="${x + 18}" cy="${y - 14}" r="9" fill="#555"/>` +
    `<path d="M${x + 11} ${y - 20} l3 -10 l5 8Z M${x + 19} ${y - 22} l5 -9 l3 10Z" fill="#555"/>` +
    `<path d="M${x - 20} ${y} q-14 -4 -10 -20" fill="none" stroke="#555" stroke-width="4"/>`
  );
}

/**
 * The stem ends at y - 20, inside the fruit's top at y - 22, so no gap shows.
 */
export function apple(x: number, y: number): string {
  return (
    `<circle cx="${x}" cy="${y}" r="22" fill="#d8433b"/>` +
    `<rect x="${x - 1}" y="${y - 32}" width="3" height="12" fill="#5b3a1e"/>` +
    `<ellipse cx="${x + 9}" cy="${y - 27}" rx="8" ry="4" fill="#4f9a3c"/>`
  );
}

/**
 * The point is the top left corner of the wagon; the wheels reach down to y + 36.
 */
export function train(x: number, y: number): string {
  return (
    `<rect x="${x}" y="${y}" width="70" height="28" rx="6" fill="#c23b3b"/>` +
    `<rect x="${x + 8}" y="${y + 6}" width="14" height="10" fill="#bfe3f5"/>` +
    `<rect x="${x + 30}" y="${y + 6}" width="14" height="10" fill="#bfe3f5"/>` +
    `<circle cx="${x + 14}" cy="${y + 30}" r="6" fill="#333"/><circle cx="${x + 56}" cy="${y + 30}" r="6" fill="#333"/>`
  );
}
