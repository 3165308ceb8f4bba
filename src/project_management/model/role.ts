/*
 * Reads one role from a gateway or stored map and writes it back with the same keys. Absent or
 * mistyped values take the default each field starts with, so toJson gives a complete record even
 * for a nearly empty input.
 */
import { readBool, readInt, readIntId, readText } from './json_read';
import type { JsonMap } from '@base/net/json_values';

/** One role of the user; carried and persisted, not shown. */
export class Role {
  id: number | string = 0;
  roleName = '';
  roleCode = '';
  description = '';
  addTime = '';
  updateTime = '';
  status = 0;
  deleted = false;
  roleType = 0;
  createUser: number | string = 0;
  createName = '';

  static fromJson(json: JsonMap): Role {
    const r = new Role();
    // May be a number or text: "18" becomes 18, a 19-digit id stays text. Code that compares ids
    // must allow for both forms.
    r.id = readIntId(json.id, 0);
    r.roleName = readText(json.roleName, '');
    r.roleCode = readText(json.roleCode, '');
    r.description = readText(json.description, '');
    r.addTime = readText(json.addTime, '');
    r.updateTime = readText(json.updateTime, '');
    // Integer text is accepted too, so "1" gives 1, while a fraction such as 1.5 falls back to 0.
    r.status = readInt(json.status, 0);
    r.deleted = readBool(json.deleted, false);
    r.roleType = readInt(json.roleType, 0);
    r.createUser = readIntId(json.createUser, 0);
    r.createName = readText(json.createName, '');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      roleName: this.roleName,
      roleCode: this.roleCode,
      description: this.description,
      addTime: this.addTime,
      updateTime: this.updateTime,
      status: this.status,
      deleted: this.deleted,
      roleType: this.roleType,
      createUser: this.createUser,
      createName: this.createName,
    };
  }
}
