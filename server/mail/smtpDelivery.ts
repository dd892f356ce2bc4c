import nodemailer from 'nodemailer'
import type { Deliver } from './outbox'

/** Delivery through the mail server of SMTP_URL; a refusal or a timeout rejects, to be tried again. */
export function smtpDelivery(smtpUrl: string): { deliver: Deliver; close: () => void } {
  const transport = nodemailer.createTransport(smtpUrl)
  return {
    deliver: async ({ messageId, from, to, subject, text, calendar }) => {
      await transport.sendMail({
        messageId,
        from,
        to,
        subject,
        text,
        ...(calendar === undefined
          ? {}
          : {
              attachments: [{ filename: 'reservation.ics', content: calendar, contentType: 'text/calendar' }],
            }),
      })
    },
    close: () => {
      transport.close()
    },
  }
}
