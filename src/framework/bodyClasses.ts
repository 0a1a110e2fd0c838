/** The body's class list: "lang-" + interface language, then the platform, then the colour mode. */
export function bodyClassList(languageCode: string, platform: string, mode: string): string[] {
  return [`lang-${languageCode}`, platform, mode].filter((c) => /^[A-Za-z0-9_-]+$/.test(c));
}

export function setLanguageClass(body: { classList: DOMTokenList }, languageCode: string): void {
  for (const c of [...body.classList]) if (c.startsWith('lang-')) body.classList.remove(c);
  if (/^[A-Za-z-]+$/.test(languageCode)) body.classList.add(`lang-${languageCode}`);
}

/** The document's language for assistive technology and hyphenation: the interface language. */
export function setDocumentLanguage(root: { lang: string }, languageCode: string): void {
  if (/^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(languageCode)) root.lang = languageCode;
}

export function setModeClass(body: { classList: DOMTokenList }, mode: 'lightMode' | 'darkMode'): void {
  body.classList.remove(mode === 'lightMode' ? 'darkMode' : 'lightMode');
  body.classList.add(mode);
}
