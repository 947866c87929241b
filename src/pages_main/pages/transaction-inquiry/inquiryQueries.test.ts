/*
 * Follows a query from the inquiry form to the result page: the search builds an address, and the
 * tests read it back with the same parsing a receiver needs. Navigation and the department call
 * are mocked, so the address given to `navigateTo` is the evidence.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }));
vi.mock('./inquiryApi', () => ({ getDepartments: vi.fn(() => Promise.resolve([])) }));

import { navigateTo } from '@/platform/router';
import { parseUrl } from '@/platform/router/url';
import { employeeQuery, lineQuery, memberQuery, parsePrams, resultUrl } from './inquiryQueries';
import { useTransactionInquiry } from './useTransactionInquiry';

/**
 * `call` picks the search by order, from 0. The mock is shared by all tests here, so each one
 * clears it first or index 0 would be an older search.
 */
const sentQuery = (call = 0) => {
  const url = vi.mocked(navigateTo).mock.calls[call][0].url;
  const { query } = parseUrl(url);
  return { type: query.type, prms: parsePrams(query.prams) };
};

describe('the result address', () => {
  // Unencoded, "&type=1" would add a second type to the address, "#" would cut it off, and a bare
  // "%" could not be decoded.
  it.each(['林&建国', 'a#b', '100%', '{"x"}', '&type=1'])('carries %j in the record whole', (lineName) => {
    const record = { ...lineQuery(), lineName };
    const { query } = parseUrl(resultUrl(2, record));
    expect(query.type).toBe('2');
    expect(parsePrams(query.prams)).toEqual(record);
  });
});

describe('the queries sent by "查询"', () => {
  it('an employee query with nothing filled sends dpartId "0" and empty texts', () => {
    vi.mocked(navigateTo).mockClear();
    useTransactionInquiry(() => null).search();
    expect(sentQuery()).toEqual({ type: '1', prms: employeeQuery() });
    expect(employeeQuery()).toEqual({ phone: '', startDate: '', endDate: '', dpartId: '0', dpartName: '' });
  });

  // The hand-typed `sId` has to be gone after the reset, replaced by the user's id 1002 as text.
  // The phone is typed again afterwards to show that typed fields still travel.
  it('the member query sends the asking user and level, whatever is typed, not the field names', () => {
    vi.mocked(navigateTo).mockClear();
    const inquiry = useTransactionInquiry(() => ({ id: 1002, uLevel: 4 }));
    inquiry.current.value = 2;
    inquiry.member.phone = '13987651234';
    inquiry.member.sId = 'sId';
    inquiry.reset();
    inquiry.member.phone = '13987651234';
    inquiry.search();
    expect(sentQuery().prms).toMatchObject({ sId: '1002', levelType: '4', phone: '13987651234' });
    expect(memberQuery(null)).toMatchObject({ sId: '', levelType: '' });
  });

  it('the line query asks for 20 rows before and after "重置"', () => {
    vi.mocked(navigateTo).mockClear();
    const inquiry = useTransactionInquiry(() => null);
    inquiry.current.value = 1;
    inquiry.line.lineName = '云南';
    inquiry.search();
    inquiry.reset();
    inquiry.search();
    expect(sentQuery(0).prms).toMatchObject({ limit: '20', lineName: '云南' });
    expect(sentQuery(1).prms).toEqual(lineQuery());
    expect(lineQuery().limit).toBe('20');
  });
});

describe('reading the received record', () => {
  // "[1]" and "null" are valid JSON but no records, so they give null just like text that does not
  // parse.
  it.each([['', null], ['not json', null], ['[1]', null], ['null', null], ['{"phone":"1"}', { phone: '1' }]])('%j gives %j', (text, expected) => {
    expect(parsePrams(text)).toEqual(expected);
  });
});
