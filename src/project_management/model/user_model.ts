/*
 * Holds the user's display fields, roles and permission codes, and converts them from and to the
 * gateway's record. fromJson flattens the nested code list and toJson nests it again, so a stored
 * user can be read back by the same method. equals and hashCode use the same seven text fields,
 * and sameUser extends equality to the case where no user is held.
 */
import { asMap, readAnyAsText, readText, textHash } from './json_read';
import { Role } from './role';
import { isJsonMap, type JsonMap } from '@base/net/json_values';

/** The signed-in user as the gateway describes it. */
export class UserModel {
  id = '0';
  username = '';
  nickname = '';
  avatar = '';
  phone = '';
  parentName = '';
  orgName = '';
  roles: Role[] = [];
  /** Permission codes, from "userInfo"."permissionList". */
  permissionList: string[] = [];

  static fromJson(json: JsonMap): UserModel {
    const u = new UserModel();
    u.id = readAnyAsText(json.id, '0');
    u.username = readText(json.username, '');
    u.nickname = readText(json.nickname, '');
    u.avatar = readText(json.avatar, '');
    u.phone = readText(json.phone, '');
    u.parentName = readText(json.parentName, '');
    u.orgName = readText(json.orgName, '');
    // Entries that are not maps are dropped, so the list can be shorter than the one received.
    u.roles = Array.isArray(json.roles) ? json.roles.filter(isJsonMap).map((r) => Role.fromJson(r)) : [];
    const codes = asMap(json.userInfo).permissionList;
    u.permissionList = Array.isArray(codes) ? codes.filter((c): c is string => typeof c === 'string') : [];
    return u;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      nickname: this.nickname,
      avatar: this.avatar,
      phone: this.phone,
      parentName: this.parentName,
      orgName: this.orgName,
      roles: this.roles.map((r) => r.toJson()),
      userInfo: { permissionList: [...this.permissionList] },
    };
  }

  /** Same person as shown: the seven text fields; roles and codes do not count. */
  equals(other: UserModel | null | undefined): boolean {
    if (!other) return false;
    if (other === this) return true;
    return (
      this.id === other.id &&
      this.username === other.username &&
      this.nickname === other.nickname &&
      this.avatar === other.avatar &&
      this.parentName === other.parentName &&
      this.orgName === other.orgName &&
      this.phone === other.phone
    );
  }

  hashCode(): number {
    // XOR ignores order and equal texts cancel out: if username and nickname are both "zhang", the
    // two add nothing. Different users can share a hash, so a match is a hint and equals decides.
    return [this.id, this.username, this.nickname, this.avatar, this.parentName, this.orgName, this.phone].reduce(
      (h, text) => h ^ textHash(text),
      0,
    );
  }
}

/** Equality of the user event: none equals none, none never equals a user. */
export function sameUser(a: UserModel | null | undefined, b: UserModel | null | undefined): boolean {
  // With at least one side missing, the result is true only when both are. Past this line both are
  // users.
  if (!a || !b) return !a && !b;
  return a.equals(b);
}
