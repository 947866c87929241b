/*
 * Pins down the pure functions behind the content check: which digits count as a mobile number,
 * which character runs count as a web address, and how the findings become one warning. They need
 * no server or fakes, so each test compares a return value directly.
 */
import { describe, expect, it } from 'vitest';
import { cleanResult, findDomains, findPhoneNumbers, violationWarning } from './findings';

describe('mobile numbers in a text', () => {
  // The number must end at a word boundary. ASCII letters, digits and the underscore are word
  // characters and spoil the match, while "号" is not and leaves it valid.
  it.each([
    ['联系13812345678', ['13812345678']],
    ['138123456789', []], // an ASCII digit follows the eleventh
    ['0013812345678', ['13812345678']], // the match may start inside a run of digits
    ['13812345678号', ['13812345678']],
    ['13812345678a', []],
    ['13812345678_', []],
    ['12012345678', []], // 120 is no mobile prefix
    ['14412345678 与 19912345678', ['14412345678', '19912345678']],
    ['没有号码', []],
  ])('%j has %j', (text, numbers) => {
    expect(findPhoneNumbers(text)).toEqual(numbers);
  });
});

describe('web addresses in a text', () => {
  // The last part needs at least two letters, which rules out 3.14 but admits report.docx. Scheme,
  // port and path are dropped and the host is lower-cased.
  it.each([
    ['见 report.docx', ['report.docx']],
    ['圆周率 3.14', []],
    ['HTTPS://WWW.Example.COM/Path?q=1', ['www.example.com']],
    ['WWW.Example.COM/path 和 a.cn:8080/x', ['www.example.com', 'a.cn']],
    ['httpbin.org 不带协议', ['httpbin.org']],
    ['http://travel-cy.cn:8080/a 结尾', ['travel-cy.cn']],
  ])('%j gives %j', (text, domains) => {
    expect(findDomains(text)).toEqual(domains);
  });
});

describe('the warning for the findings', () => {
  const everything = {
    ...cleanResult(),
    hasPhone: true,
    phoneNumbers: ['13812345678', '13912345678'],
    hasDomain: true,
    domains: ['a.cn'],
    isSensitive: true,
    sensitiveWords: ['赌博', '办证'],
  };

  // Parts come in a fixed order: numbers, addresses, words. A flagged text with no named words
  // still warns, with nothing after the colon, whereas null means there is nothing to warn about.
  it.each([
    ['clean findings', cleanResult(), {}, null],
    ['every violation, in order', everything, { message: '评论内容' }, '评论内容包含敏感信息-手机号：13812345678, 13912345678；域名：a.cn；敏感词：赌博, 办证'],
    ['phone and address not checked', everything, { checkPhone: false, checkDomain: false }, '包含敏感信息-敏感词：赌博, 办证'],
    ['a flagged text whose words the server did not name', { ...cleanResult(), isSensitive: true }, { checkPhone: false }, '包含敏感信息-敏感词：'],
    ['only a number, not checked', { ...cleanResult(), hasPhone: true, phoneNumbers: ['13812345678'] }, { checkPhone: false }, null],
  ])('%s', (_case, result, options, warning) => {
    expect(violationWarning(result, options)).toBe(warning);
  });
});
