import { describe, expect, it } from 'vitest'
import { mailSettingsFrom } from './mailSettings'

describe('mail settings', () => {
  it.each([
    [{}, undefined],
    [{ SMTP_URL: 'smtp://mail.example' }, undefined],
    [{ NOTIFY_EMAIL: 'staff@academie.example' }, undefined],
  ])('leave mail off without both SMTP_URL and NOTIFY_EMAIL (%j)', (env, settings) => {
    expect(mailSettingsFrom(env)).toEqual(settings)
  })

  it('take the sender and the confirmations from their settings', () => {
    const env = { SMTP_URL: 'smtps://u:p@mail.example:465', NOTIFY_EMAIL: 'staff@academie.example' }
    expect(mailSettingsFrom(env)).toMatchObject({ from: 'staff@academie.example', confirmations: false })
    expect(
      mailSettingsFrom({ ...env, MAIL_FROM: 'noreply@academie.example', CONFIRMATION_EMAILS: 'on' }),
    ).toMatchObject({ from: 'noreply@academie.example', confirmations: true })
  })

  it.each([
    [{ SMTP_URL: 'http://mail.example', NOTIFY_EMAIL: 'staff@academie.example' }, /SMTP_URL/],
    [{ SMTP_URL: 'smtp://mail.example', NOTIFY_EMAIL: 'staff' }, /NOTIFY_EMAIL/],
  ])('refuse a setting that cannot work (%j)', (env, message) => {
    expect(() => mailSettingsFrom(env)).toThrow(message)
  })

  it('never repeat the mail server’s password in a refusal', () => {
    expect(() =>
      mailSettingsFrom({ SMTP_URL: 'ftp://u:secret@mail.example', NOTIFY_EMAIL: 'a@b.example' }),
    ).toThrow(/^(?!.*secret)/)
  })
})
