/*
 * Checks which publishing kinds an account is offered and which page a chosen item opens. The two
 * functions are chained as the popup chains them: `publishRoute` reads the status stored in the
 * item and looks the position up in that same list, so position 1 means goods for status 1 but
 * video for status 0.
 */
import { describe, expect, it } from 'vitest';
import { publishItems, publishRoute } from './publishMenu';

describe('the publish-type popup', () => {
  it.each([
    [1, ['线路', '商品', '资讯', '活动', '景点', '视频', '模版']],
    ['1', ['线路', '商品', '资讯', '活动', '景点', '视频', '模版']],
    [0, ['资讯', '视频']],
    [2, ['资讯', '视频']],
    [undefined, ['资讯', '视频']],
  ])('an account with orgStatus %j is offered %j', (orgStatus, titles) => {
    expect(publishItems(orgStatus).map((item) => item.title)).toEqual(titles);
  });

  it.each([
    [1, 0, '/pages_lines/add/step1?type=1'],
    [1, 1, '/pages_lines/add/step1?type=2'],
    [1, 2, '/pages_lines/add/step1?type=3&newsType=1'],
    [1, 3, '/pages_lines/add/step1?type=5'],
    [1, 4, '/pages_lines/add/add-scenic-spots'],
    [1, 5, '/pages_lines/add/add-video'],
    [1, 6, '/pages_lines/add/templateList'],
    [0, 0, '/pages_lines/add/step1?type=3&newsType=1'],
    [0, 1, '/pages_lines/add/add-video'],
  ])('orgStatus %i, item %i opens %s', (orgStatus, position, url) => {
    expect(publishRoute(publishItems(orgStatus)[position], position)).toBe(url);
  });

  it('marks only the template item with its action', () => {
    // The other items lack the `action` key altogether.
    expect(publishItems(1).filter((item) => item.action).map((item) => item.title)).toEqual(['模版']);
  });
});
