import { asMap, readText } from './json_read';
import { OrganizationAccountObject } from './organization_account_object';
import { UserModel } from './user_model';
import { isJsonMap, type JsonMap } from '@base/net/json_values';

/**
 * The sign-in record. Everything but the token is stored as the "profile"
 * text; the token lives in protected storage only.
 */
export class Profile {
  theme = '';
  /** In memory only; never part of `toJson`. */
  token = '';
  organization: OrganizationAccountObject | undefined = undefined;
  company: JsonMap | undefined = undefined;
  project: JsonMap | undefined = undefined;
  reviewOver = true;
  channel = 'default';
  user: UserModel | undefined = undefined;
  userLoginName: string | undefined = undefined;

  toJson(): JsonMap {
    return {
      theme: this.theme,
      reviewOver: this.reviewOver,
      channel: this.channel,
      user: this.user ? this.user.toJson() : null,
      userLoginName: this.userLoginName ?? null,
      organization: this.organization ? this.organization.toJson() : null,
      company: this.company ?? null,
      project: this.project ?? null,
    };
  }

  /**
   * Reads a stored record. "reviewOver" is not read (every launch starts
   * outside review mode); a legacy "token" is left to the session service.
   */
  static fromJson(json: JsonMap): Profile {
    const p = new Profile();
    p.theme = readText(json.theme, '');
    p.userLoginName = readText(json.userLoginName, '');
    p.channel = readText(json.channel, 'default');
    p.user = UserModel.fromJson(asMap(json.user));
    p.organization = OrganizationAccountObject.fromJson(asMap(json.organization));
    p.company = isJsonMap(json.company) ? json.company : {};
    p.project = isJsonMap(json.project) ? json.project : {};
    return p;
  }
}
