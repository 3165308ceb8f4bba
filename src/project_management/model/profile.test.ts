/*
 * Checks that the sign-in record and its parts survive being written to JSON and read back, and
 * what they become when the stored data is old, partial or null. Plain maps go in through the
 * fromJson methods, and the tests compare either the resulting fields or the map that toJson
 * gives. The user tests also fix which fields count for equality and hashing, and the role tests
 * fix how long ids are kept.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from './profile';
import { Role } from './role';
import { UserModel, sameUser } from './user_model';
import { OrganizationAccountObject } from './organization_account_object';

/**
 * The values differ from the field defaults, also in the role (deleted true, status 1), so a field
 * lost on the way through shows up as a difference.
 */
const fullUser = {
  id: 7,
  username: 'zhang',
  nickname: '张工',
  avatar: 'a.png',
  phone: '13800000001',
  parentName: '李经理',
  orgName: '工程部',
  roles: [{ id: 3, roleName: '管理员', roleCode: 'admin', deleted: true, status: 1 }],
  userInfo: { permissionList: ['constructionLog:list', 'standingBook:ledger'] },
};

describe('Profile', () => {
  it('starts with the documented defaults and writes its keys in order, without a token', () => {
    const p = new Profile();
    p.token = 'secret-token';
    expect(p.toJson()).toEqual({
      theme: '',
      reviewOver: true,
      channel: 'default',
      user: null,
      userLoginName: null,
      organization: null,
      company: null,
      project: null,
    });
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(p.toJson())).toEqual(['theme', 'reviewOver', 'channel', 'user', 'userLoginName', 'organization', 'company', 'project']);
    // Searches the whole text, so the token is found even if it were written under another key or
    // deeper in a nested record.
    expect(JSON.stringify(p.toJson())).not.toContain('secret-token');
  });

  it('reads a record of an earlier version: no review state, no scale factor, nested nulls as empty records', () => {
    const p = Profile.fromJson({
      theme: 'dark',
      reviewOver: false,
      textScaleFactor: 1.3,
      token: 'old-token',
      user: null,
      organization: null,
      company: { id: 17, organizationName: '一公司', child: [] },
    });
    // The stored false is not taken over; the field keeps the true it starts with.
    expect(p.reviewOver).toBe(true);
    expect(p.theme).toBe('dark');
    expect(p.channel).toBe('default');
    // An absent login name reads as "", while a new Profile holds undefined. A null written by
    // toJson therefore comes back as "".
    expect(p.userLoginName).toBe('');
    expect(p.token).toBe('');
    // The stored null became an empty map and then a user with default fields. A set `user` is
    // thus no proof that one was stored.
    expect(p.user?.id).toBe('0');
    expect(p.organization?.accountId).toBe('0');
    expect(p.organization?.merchantAccountName).toBe('');
    expect(p.project).toEqual({});
    // toJson builds its map from named fields, so keys it does not know disappear with the first
    // rewrite.
    const written = p.toJson();
    expect(written).not.toHaveProperty('textScaleFactor');
    expect(written).not.toHaveProperty('token');
  });

  it('survives a write and read back through JSON text', () => {
    const p = new Profile();
    p.user = UserModel.fromJson(fullUser);
    // The id is above 2^53 - 1, so it would lose digits as a number. `extra` is there to be
    // dropped, and the missing nickname comes back as "".
    p.organization = OrganizationAccountObject.fromJson({ accountId: '1234567890123456789', merchantAccountName: '总部', messageFlag: true, userType: 2, extra: 1 });
    p.company = { id: '9', organizationName: '一公司', child: [{ id: 1, organizationName: '一号项目' }] };
    p.project = { id: 1, organizationName: '一号项目' };
    p.userLoginName = 'zhang';
    p.channel = 'huawei';
    const back = Profile.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    // equals leaves out roles and permission codes, so the next two checks compare them
    // separately.
    expect(back.user?.equals(p.user)).toBe(true);
    expect(back.user?.permissionList).toEqual(fullUser.userInfo.permissionList);
    expect(back.user?.roles.map((r) => r.toJson())).toEqual(p.user.roles.map((r) => r.toJson()));
    expect(back.organization?.toJson()).toEqual({ accountId: '1234567890123456789', merchantAccountName: '总部', messageFlag: true, nickname: '', userType: 2 });
    expect(back.company).toEqual(p.company);
    expect(back.project).toEqual(p.project);
    expect(back.userLoginName).toBe('zhang');
    expect(back.channel).toBe('huawei');
  });
});

describe('UserModel', () => {
  it.each([
    ['a number id', { id: 1024 }, '1024'],
    ['a text id', { id: '1234567890123456789' }, '1234567890123456789'],
    ['no id', {}, '0'],
    ['a null id', { id: null }, '0'],
  ])('reads %s as text', (_name, json, id) => {
    expect(UserModel.fromJson(json).id).toBe(id);
  });

  // Each row stops at a different depth: no map, an empty map, then a null list. All must give an
  // empty list without throwing.
  it.each([
    ['no userInfo', {}],
    ['userInfo without codes', { userInfo: {} }],
    ['userInfo with a null list', { userInfo: { permissionList: null } }],
  ])('gives no permission codes for %s', (_name, json) => {
    expect(UserModel.fromJson(json).permissionList).toEqual([]);
  });

  it('writes the codes under userInfo so they come back', () => {
    const json = UserModel.fromJson(fullUser).toJson();
    // The codes are flat on the model but nested in the record. Written at the top level they
    // would be lost, because fromJson looks for them under "userInfo" only.
    expect(Object.keys(json)).toEqual(['id', 'username', 'nickname', 'avatar', 'phone', 'parentName', 'orgName', 'roles', 'userInfo']);
    expect(json.userInfo).toEqual({ permissionList: fullUser.userInfo.permissionList });
  });

  // Built while the tests are collected, not in a hook, because the it.each table further down
  // needs it as a value.
  const base = UserModel.fromJson(fullUser);
  // Each case changes one field and leaves the other six equal, so a comparison dropped from
  // equals fails under that field's name.
  it.each(['id', 'username', 'nickname', 'avatar', 'phone', 'parentName', 'orgName'] as const)('differs when %s differs', (field) => {
    const other = UserModel.fromJson({ ...fullUser, [field]: 'changed' });
    expect(base.equals(other)).toBe(false);
  });

  it('ignores roles and permission codes for equality and hashing', () => {
    const other = UserModel.fromJson({ ...fullUser, roles: [], userInfo: { permissionList: ['x:y'] } });
    expect(base.equals(other)).toBe(true);
    expect(other.hashCode()).toBe(base.hashCode());
  });

  it.each([
    [undefined, undefined, true],
    [undefined, base, false],
    [base, undefined, false],
    [base, UserModel.fromJson(fullUser), true],
  ])('compares a held and a new user (none counts too) %#', (a, b, equal) => {
    // The last row uses a second object with the same content, so its true comes from comparing
    // fields and not from the identity shortcut.
    expect(sameUser(a, b)).toBe(equal);
  });
});

describe('Role', () => {
  it('fills absent fields with defaults', () => {
    expect(Role.fromJson({ id: 5 }).toJson()).toEqual({
      id: 5,
      roleName: '',
      roleCode: '',
      description: '',
      addTime: '',
      updateTime: '',
      status: 0,
      deleted: false,
      roleType: 0,
      createUser: 0,
      createName: '',
    });
  });

  it('keeps an id beyond a JavaScript number exact', () => {
    // The type depends on the size: the 19-digit id stays text, while "18" fits a number and
    // becomes 18.
    expect(Role.fromJson({ id: '1234567890123456789', createUser: '18' }).toJson()).toMatchObject({ id: '1234567890123456789', createUser: 18 });
  });
});
