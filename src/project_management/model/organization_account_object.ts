/*
 * Turns the loosely typed account record into an object with fixed fields and back into a plain
 * map. An absent or mistyped value falls back to the default its field starts with, and toJson
 * writes only the five known keys, so extra ones are dropped.
 */
import { readAnyAsText, readBool, readInt, readText } from './json_read';
import type { JsonMap } from '@base/net/json_values';

/** The organisation account switched to at sign-in. */
export class OrganizationAccountObject {
  /** Held as text: account ids may exceed a JavaScript number. */
  accountId = '0';
  merchantAccountName = '';
  messageFlag = false;
  nickname = '';
  userType = 0;

  static fromJson(json: JsonMap): OrganizationAccountObject {
    const o = new OrganizationAccountObject();
    // A 19-digit id stays exact only when it arrives as text or bigint; a plain number that long
    // may already have lost digits.
    o.accountId = readAnyAsText(json.accountId, '0');
    o.merchantAccountName = readText(json.merchantAccountName, '');
    o.messageFlag = readBool(json.messageFlag, false);
    o.nickname = readText(json.nickname, '');
    o.userType = readInt(json.userType, 0);
    return o;
  }

  toJson(): JsonMap {
    return {
      accountId: this.accountId,
      merchantAccountName: this.merchantAccountName,
      messageFlag: this.messageFlag,
      nickname: this.nickname,
      userType: this.userType,
    };
  }
}
