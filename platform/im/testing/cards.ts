// Tests only. Custom and contact-card messages: what the IM stand-in requires of their
// elements before it sends or keeps one.
import { ImContentTypes } from '../types';
import { badArgs, isRecord } from './args';

const MAX_CARD_TEXT_LENGTH = 64 * 1024;

function isCardText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_CARD_TEXT_LENGTH;
}

/** A custom (110) or contact-card (108) message must carry its element's texts, within bounds. */
export function checkCardElements(contentType: number, draft: Record<string, unknown>): void {
  if (contentType === ImContentTypes.custom) {
    const elem = draft.customElem;
    if (!isRecord(elem) || !isCardText(elem.data) || !isCardText(elem.extension) || !isCardText(elem.description)) {
      throw badArgs('a custom message needs customElem with data, extension and description texts');
    }
  } else if (contentType === ImContentTypes.card) {
    const elem = draft.cardElem;
    if (
      !isRecord(elem) ||
      !isCardText(elem.userID) ||
      !isCardText(elem.nickname) ||
      !isCardText(elem.faceURL) ||
      !isCardText(elem.ex)
    ) {
      throw badArgs('a card message needs cardElem with userID, nickname, faceURL and ex texts');
    }
  }
}
