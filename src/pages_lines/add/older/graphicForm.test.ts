/*
 * Tables pin down graphicProblem, which reports only the first failing check, and
 * graphicFromRecord, which builds the tab's starting record.
 */
import { describe, expect, it } from 'vitest';
import { graphicFromRecord, graphicProblem } from './graphicForm';

const complete = { title: '洱海骑行', img: 'upload/c.png', content: '<p>环湖一日</p>', areaCode: '11' };

describe('暂存 of the content tab stops at the first failing check', () => {
  it.each([
    ['no title', { title: '  ' }, '请输入标题'],
    ['no title and no body: the title first', { title: '', content: '' }, '请输入标题'],
    ['an empty paragraph is no body', { content: '<p><br></p>' }, '请输入图文内容'],
    ['no terminal', { areaCode: '' }, '请选择销售终端'],
    ['no cover', { img: '' }, '请上传封面'],
    ['a picture alone is a body', { content: '<p><img src="a.png"></p>' }, null],
    ['all set', {}, null],
  ])('%s', (_case, change, problem) => {
    // Each row overrides a passing record, so only its own changes can fail: the title '  ' trims
    // to nothing and gives the title's toast.
    expect(graphicProblem({ ...complete, ...change })).toBe(problem);
  });
});

describe('the content tab starts from the edited record only when it has a title', () => {
  it.each([
    [{ title: '旧', img: 'a.png', content: '<p>b</p>', areaCode: 3 }, { title: '旧', img: 'a.png', content: '<p>b</p>', areaCode: '3' }],
    [{ title: '', img: 'a.png' }, { title: '', img: '', content: '', areaCode: '' }],
    [null, { title: '', img: '', content: '', areaCode: '' }],
  ])('%j', (record, start) => {
    // A blank title discards the rest as well: the second row's 'a.png' is not kept. The number 3
    // becomes '3'.
    expect(graphicFromRecord(record)).toEqual(start);
  });
});
