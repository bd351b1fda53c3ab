/*
 * Checks the search page's history list, its completion proposals and its search box. The history
 * and completion rules are plain functions fed from tables of input and expected output, so a new
 * edge case is one more row. The box is really mounted: its tests fire DOM events at it and read
 * what it emits, and each one unmounts its box, which sits in document.body, before it ends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { completionKeywords, completionUrl, greySegments } from '@/pages/HM-search/components/completion'
import MSearch from '@/pages/HM-search/components/mSearch.vue'
import { readOldKeys, withOldKey } from '@/pages/HM-search/components/oldKeys'

describe('search history', () => {
  // A full history. The two rows that use it differ only in whether the added word is already
  // among the ten.
  const ten = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9', 'w10']
  it.each([
    ['a word already stored moves first', ['b', 'a'], 'a', ['a', 'b']],
    ['a new word goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['with ten stored the oldest is dropped', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['with ten stored, one of them moves first and none is dropped', ten, 'w10', ['w10', ...ten.slice(0, 9)]],
    ['an empty word counts as a word', ['a'], '', ['', 'a']],
    ['the empty word again is kept once', ['', 'a'], '', ['', 'a']],
    ['words are compared exactly', ['Apple', 'apple '], 'apple', ['apple', 'Apple', 'apple ']],
    ['into an empty history', [], 'a', ['a']],
  ])('%s', (_name, history, word, after) => {
    // The result holds at most ten words. Adding 'new' keeps w1 to w9 and loses w10, while adding
    // 'w10' takes it out of its old place first, so nothing else is lost.
    expect(withOldKey(history, word)).toEqual(after)
  })

  it.each([
    ['the JSON text of a list', '["a","b"]', ['a', 'b']],
    ['a list stored as it is', ['a', ''], ['a', '']],
    ['an empty text', '', []],
    ['text that is not JSON', 'not json{', []],
    ['JSON of a record', '{"a":1}', []],
    ['JSON of a number', '12', []],
    ['a list with entries that are not texts', '["a",3,null,{"b":1},["c"],""]', ['a', '']],
    ['nothing stored', undefined, []],
    ['a record stored as it is', { a: 1 }, []],
  ])('%s reads as %j', (_name, stored, list) => {
    // Both a JSON text and a bare list are accepted. Whatever else is stored reads as an empty
    // list instead of throwing, and entries that are not strings are dropped while '' stays.
    expect(readOldKeys(stored)).toEqual(list)
  })
})

describe('completions', () => {
  it('asks the service with the typed text encoded', () => {
    // The typed & has to become %26. Left as it is, it would end the q parameter after the first
    // word.
    expect(completionUrl('https://sug.example', '苹果 & 梨')).toBe(
      'https://sug.example/sug?code=utf-8&q=%E8%8B%B9%E6%9E%9C%20%26%20%E6%A2%A8',
    )
  })

  it.each([
    [{ q: 'a', result: [['apple', '3'], ['apricot']] }, ['apple', 'apricot']],
    [{ result: [[12, 'x']] }, ['12']],
    [{ result: [[], 'x', [null], [{ a: 1 }], ['ok']] }, ['ok']],
    [{ result: 'apple' }, []],
    [{ status: 0 }, []],
    ['<html>', []],
    [null, []],
  ])('the answer %j proposes %j', (answer, keywords) => {
    // The keyword is the first element of each entry: the number 12 becomes '12', while empty
    // entries, bare strings, null and objects are skipped.
    expect(completionKeywords(answer)).toEqual(keywords)
  })

  const grey = (text: string) => ({ text, grey: true })
  const plain = (text: string) => ({ text, grey: false })
  it.each([
    ['the typed text inside', '红富士苹果', '苹果', [plain('红富士'), grey('苹果')]],
    ['at the start', '苹果醋', '苹果', [grey('苹果'), plain('醋')]],
    ['only its first occurrence, when it comes twice', '苹果和苹果', '苹果', [grey('苹果'), plain('和苹果')]],
    ['absent', '脐橙', '苹果', [plain('脐橙')]],
    ['the whole keyword', '苹果', '苹果', [grey('苹果')]],
    ['regular-expression characters as plain text', 'a.b(c)*d', '(c)*', [plain('a.b'), grey('(c)*'), plain('d')]],
    ['a dot does not match any character', 'abc', '.', [plain('abc')]],
    ['markup stays text', '苹果<b>脆甜</b>', '<b>', [plain('苹果'), grey('<b>'), plain('脆甜</b>')]],
    ['an empty typed text', '苹果', '', [plain('苹果')]],
  ])('%s', (_name, keyword, typed, segments) => {
    // Joined together, the segments give the keyword back, with no empty segment at either end and
    // at most one grey one.
    expect(greySegments(keyword, typed)).toEqual(segments)
  })
})

describe('mSearch', () => {
  const box = (props: Record<string, unknown> = {}) =>
    mount(MSearch, {
      props: { mode: 2, button: 'inside', placeholder: '请输入商品名', ...props },
      attachTo: document.body,
    })

  it('emits input for typing and clearing only; a text the page sets emits nothing', async () => {
    const w = box({ modelValue: '' })
    const input = w.get('input')
    await input.setValue('苹')
    // Plays the page's side of v-model by handing the emitted text back as the prop.
    await w.setProps({ modelValue: '苹' })
    await w.setProps({ modelValue: '苹果醋' })
    expect((input.element as HTMLInputElement).value).toBe('苹果醋')
    expect(w.emitted('input')).toEqual([['苹']])
    expect(w.emitted('update:modelValue')).toEqual([['苹']])
    w.unmount()
  })

  it('the keyboard key confirms, the inside button searches, focus is reported', async () => {
    const w = box({ modelValue: '梨' })
    await w.get('input').trigger('focus')
    // Key code 13 is the Enter key.
    await w.get('input').trigger('keypress', { keyCode: 13 })
    await w.get('button').trigger('click')
    expect(w.emitted('focus')).toHaveLength(1)
    expect(w.emitted('confirm')).toEqual([['梨']])
    expect(w.emitted('search')).toEqual([['梨']])
    expect(w.get('button').text()).toBe('搜索')
    w.unmount()
  })

  it('mode 2 centres the text until the box is active', async () => {
    const w = box({ modelValue: '' })
    expect(w.find('.van-field__control--center').exists()).toBe(true)
    await w.get('input').trigger('focus')
    expect(w.find('.van-field__control--center').exists()).toBe(false)
    w.unmount()
  })
})
