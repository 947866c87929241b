/*
 * Checks how a stored spot becomes a form, its picture tiles and its switch, and how those three
 * are merged again for saving. Most cases feed loosely typed values, such as null, blanks and
 * numeric strings, because the stored record is not typed. Nothing is mounted and no request is
 * made.
 */
import { describe, expect, it } from 'vitest';
import { blankScenicForm, firstProblem, formOfRecord, recordForSave, showImgNumText, splitPictures } from './scenicForm';

/**
 * One coordinate is a string and the other a number, and both must end as numbers; nickname must
 * not reach the form.
 */
const RECORD = {
  id: 9001,
  name: '翠湖公园',
  content: '<p>红嘴鸥</p>',
  address: '昆明市五华区',
  lng: '102.7046',
  lat: 25.0453,
  img: 'a.png,b.png',
  voice: 'upload/audio/voice01.mp3',
  status: 0,
  showImgNum: 2,
  nickname: '不进表单',
};

describe('a new spot', () => {
  it('starts empty, switched off, showing one picture', () => {
    expect(blankScenicForm()).toEqual({ id: '', name: '', content: '', address: '', lng: '', lat: '', img: '', voice: '', status: 1, showImgNum: 1 });
  });
});

describe('the status rule of "发布"', () => {
  // an edit starts from the stored status and keeps it unless the switch is turned
  it.each([
    ['a new spot, switch left off', {}, null, 1],
    ['a new spot, switch turned on', {}, true, 0],
    ['a shown spot, switch untouched', { status: 0 }, null, 0],
    ['a shown spot, switch turned off', { status: 0 }, false, 1],
    ['a hidden spot, switch untouched', { status: 1 }, null, 1],
    ['a hidden spot, switch turned on', { status: '1' }, true, 0],
    ['a spot without a status', { status: null }, null, 1],
  ])('%s: status %s', (_case, stored, turnedTo, status) => {
    // Only a case with no status key counts as a new spot. `{ status: null }` still goes through
    // formOfRecord, where it must end as 1 although Number(null) is 0.
    const loaded = 'status' in stored ? formOfRecord({ ...RECORD, ...stored }) : { form: blankScenicForm(), tiles: [], switchOn: false };
    // A null turnedTo means the user left the switch alone, so the loaded state is what gets
    // saved.
    const switchOn = turnedTo === null ? loaded.switchOn : turnedTo;
    expect(recordForSave(loaded.form, loaded.tiles, switchOn).status).toBe(status);
  });
});

describe('formOfRecord', () => {
  it('fills the form from the record, pictures in stored order', () => {
    const { form, tiles, switchOn } = formOfRecord(RECORD);
    expect(form).toEqual({
      id: '9001',
      name: '翠湖公园',
      content: '<p>红嘴鸥</p>',
      address: '昆明市五华区',
      lng: 102.7046,
      lat: 25.0453,
      img: 'a.png,b.png',
      voice: 'upload/audio/voice01.mp3',
      status: 0,
      showImgNum: 2,
    });
    expect(tiles).toEqual([{ url: 'a.png' }, { url: 'b.png' }]);
    expect(switchOn).toBe(true);
  });

  it.each([
    [3, 3],
    ['1', 1],
    [0, 1],
    [7, 1],
    [null, 1],
    ['', 1],
  ])('keeps a stored picture count of %j as %j', (stored, count) => {
    // Only 1, 2 and 3 survive, as numbers; 0, 7, null and '' fall back to the blank form's 1.
    expect(formOfRecord({ ...RECORD, showImgNum: stored }).form.showImgNum).toBe(count);
  });

  it.each([
    ['', []],
    [null, []],
    [' a.png , ,b.png', [{ url: 'a.png' }, { url: 'b.png' }]],
  ])('pictures of %j', (img, tiles) => {
    // ' a.png , ,b.png' splits into three parts; trimming leaves the middle one empty and it is
    // dropped.
    expect(splitPictures(img)).toEqual(tiles);
  });
});

describe('the checks of "发布"', () => {
  it.each([
    [{ name: '', voice: '' }, '请输入名称'],
    [{ name: '  ', voice: 'v.mp3' }, '请输入名称'],
    [{ name: '石林', voice: '' }, '上传录入语音'],
    [{ name: '石林', voice: 'v.mp3' }, null],
  ])('%o: %s', (form, problem) => {
    // The name is checked before the voice, so a form lacking both reports only the name.
    expect(firstProblem(form)).toBe(problem);
  });
});

it('sends the pictures in grid order', () => {
  // The form's own 'old.png' is replaced, because the tiles alone decide the saved pictures and
  // their order.
  const record = recordForSave({ ...blankScenicForm(), name: 'x', img: 'old.png' }, [{ url: 'b.png' }, { url: 'a.png' }], false);
  expect(record.img).toBe('b.png,a.png');
});

it.each([
  [1, '一张'],
  [2, '两张'],
  [3, '三张'],
  [0, '三张'],
])('picture count %s reads %s', (count, label) => {
  // 0 has no label of its own and falls through to the last one.
  expect(showImgNumText(count)).toBe(label);
});
