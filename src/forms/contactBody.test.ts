/*
 * Pins the exact text of the contact e-mail, character for character, including the uneven spaces
 * around the break tags. The cases go from plain one-character entries through line breaks and
 * markup to no entries at all. A last test fixes the length of the shortest filled-in body.
 */
import { describe, expect, it } from 'vitest'
import { codePointLength } from '../../contract/textLength'
import { contactBody, type ContactEntries } from './contactBody'

const ONE_CHARACTER: ContactEntries = {
  nom: 'N',
  prenom: 'é',
  phone: '0',
  ville: 'V',
  email: 'e',
  message: 'M',
}

describe('contactBody', () => {
  // Only typed values are escaped: a typed `<br/>` comes out as `&lt;br/&gt;`, while the fixed
  // breaks stay tags and the message's own line breaks stay as typed.
  it.each<[string, ContactEntries, string]>([
    [
      'every entry one character long',
      ONE_CHARACTER,
      'Nom : N <br/><br/>Prénom : é<br/><br/>Téléphone : 0<br/><br/>Ville : V <br/><br/>Email : e <br/><br/>Message : M',
    ],
    [
      'a message over several lines',
      { ...ONE_CHARACTER, ville: 'Salé - Kénitra', message: 'Bonjour,\n\nà bientôt\r\nKarim' },
      'Nom : N <br/><br/>Prénom : é<br/><br/>Téléphone : 0<br/><br/>Ville : Salé - Kénitra <br/><br/>Email : e ' +
        '<br/><br/>Message : Bonjour,\n\nà bientôt\r\nKarim',
    ],
    [
      'markup and quotes in every typed value',
      {
        nom: '<b>N</b>',
        prenom: 'A&B',
        phone: '"06"',
        ville: "<img src=x onerror='x'>",
        email: "o'neil@x.ma",
        message: '<script>alert(1)</script> & <br/>',
      },
      'Nom : &lt;b&gt;N&lt;/b&gt; <br/><br/>Prénom : A&amp;B<br/><br/>Téléphone : &quot;06&quot;<br/><br/>' +
        'Ville : &lt;img src=x onerror=&#39;x&#39;&gt; <br/><br/>Email : o&#39;neil@x.ma <br/><br/>' +
        'Message : &lt;script&gt;alert(1)&lt;/script&gt; &amp; &lt;br/&gt;',
    ],
    [
      'unset entries',
      {},
      'Nom :  <br/><br/>Prénom : <br/><br/>Téléphone : <br/><br/>Ville :  <br/><br/>Email :  <br/><br/>Message : ',
    ],
  ])('with %s', (_, entries, body) => {
    expect(contactBody(entries)).toBe(body)
  })

  it('is 112 characters long when every entry is one character', () => {
    // The fixed pieces take 106 characters and the six entries add one each: 106 + 6 = 112.
    expect(codePointLength(contactBody(ONE_CHARACTER))).toBe(112)
  })
})
