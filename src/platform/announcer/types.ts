/**
 * Spoken notices for a screen reader (TalkBack on the phone): news that shows no text of its own
 * on the screen, such as a new order ringing or an order the merchant has just accepted.
 */
export interface Announcer {
  announce(text: string): void;
}
