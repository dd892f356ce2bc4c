/** What the contact form tells the academy; an unset entry reads as nothing. */
export interface ContactEntries {
  readonly nom?: string
  readonly prenom?: string
  readonly phone?: string
  readonly ville?: string
  readonly email?: string
  readonly message?: string
}

const HTML_ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Typed text made safe to stand between tags: it reads the same and can add no markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ENTITIES[character] ?? character)
}

/**
 * The message that the academy reads as an HTML e-mail. The fixed pieces, their break tags and their
 * odd spacing are what the academy's mailbox has always received; only the typed values are escaped,
 * and the message keeps its own line breaks.
 */
export function contactBody(entries: ContactEntries): string {
  const typed = (value: string | undefined): string => escapeHtml(value ?? '')
  return [
    'Nom : ',
    typed(entries.nom),
    ' <br/><br/>',
    'Prénom : ',
    typed(entries.prenom),
    '<br/><br/>',
    'Téléphone : ',
    typed(entries.phone),
    '<br/><br/>Ville : ',
    typed(entries.ville),
    ' <br/><br/>Email : ',
    typed(entries.email),
    ' <br/><br/>',
    'Message : ',
    typed(entries.message),
  ].join('')
}
