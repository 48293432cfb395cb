import { Endpoints } from '../../core/api/Endpoints';
import { postForReply, type PostOptions } from '../../core/api/Reply';

/** A refused mail: reads "Exception: " and the server's message. */
export class MailRefused extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** What the digital-item mail carries, each as typed. */
export interface DigitalProductMail {
  orderId: string;
  orderItemId: string;
  customerEmail: string;
  subject: string;
  message: string;
  /** The media file's sub-directory directly followed by its name. */
  attachment: string;
  username: string;
}

/** E-mails a digital item to its customer; holds no state. */
export const DigitalProductMailRepository = {
  async sendMail(mail: DigitalProductMail, options: PostOptions = {}): Promise<void> {
    const fields = {
      order_id: mail.orderId,
      order_item_id: mail.orderItemId,
      customer_email: mail.customerEmail,
      subject: mail.subject,
      message: mail.message,
      attachment: mail.attachment,
      username: mail.username,
    };
    const reply = await postForReply(Endpoints.send_digital_product_mail, fields, { wrap: (e) => e, ...options });
    if (reply.error()) throw new MailRefused(reply.message() ?? '');
  },
};
