/*
 * Checks that the scheme alone decides whether an address may be launched, and that canLaunchUrl
 * agrees with isLaunchable on each row.
 */
import { describe, expect, it } from 'vitest';
import { canLaunchUrl, isLaunchable, schemeOf } from './url_launcher';

describe('url launcher', () => {
  it.each([
    ['https://h5.site.test/a.html', true],
    ['HTTP://example.test', true],
    ['alipays://platformapi/startapp?x=1', true],
    ['weixin://wap/pay?prepayid=1', true],
    ['tel:10086', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['www.example.test', false],
    ['', false],
  ])('%s launchable: %s', async (url, ok) => {
    expect(isLaunchable(url)).toBe(ok);
    await expect(canLaunchUrl(url)).resolves.toBe(ok);
  });

  it('reads the scheme in lower case', () => {
    expect(schemeOf('WeiXin://x')).toBe('weixin');
    expect(schemeOf('no scheme')).toBeUndefined();
  });
});
