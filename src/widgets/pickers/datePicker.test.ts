/*
 * Checks the conversions between wheel rows, dates and their two texts as pure functions, with no
 * wheel drawn. Rows are zero-based offsets, so 1 February 2000 goes in as 100, 1, 0.
 */
import { describe, expect, it } from 'vitest';
import { chineseDate, dateColumns, dateFromRows, dateTimeText, rowsOfDate, todayDate } from './datePicker';

describe('date picker texts', () => {
  it.each([
    [{ year: 2001, month: 5, day: 20 }, '2001年5月20日', '2001-05-20 00:00:00.000'],
    [{ year: 2000, month: 2, day: 29 }, '2000年2月29日', '2000-02-29 00:00:00.000'],
    [{ year: 1900, month: 1, day: 1 }, '1900年1月1日', '1900-01-01 00:00:00.000'],
    [{ year: 2100, month: 12, day: 31 }, '2100年12月31日', '2100-12-31 00:00:00.000'],
  ])('%o reads %s and %s', (date, chinese, picker) => {
    expect(chineseDate(date)).toBe(chinese);
    expect(dateTimeText(date)).toBe(picker);
    // With the T and no zone the text is parsed as local time, which is what `getDate` reports in;
    // a date without a time would be taken as UTC and could give the day before.
    expect(new Date(dateTimeText(date).replace(' ', 'T')).getDate()).toBe(date.day);
  });

  it('starts on today', () => {
    expect(chineseDate(todayDate(new Date(2024, 0, 5, 23, 59)))).toBe('2024年1月5日');
  });

  it('offers 1900 to 2100 and the days of the chosen month', () => {
    const [years, months, days] = dateColumns(rowsOfDate({ year: 2000, month: 2, day: 1 }));
    expect(years?.[0]).toBe('1900年');
    expect(years?.at(-1)).toBe('2100年');
    expect(months).toHaveLength(12);
    expect(months?.[4]).toBe('5月');
    expect(days).toHaveLength(29);
    // 1900 divides by 100 but not by 400, so it is no leap year, unlike 2000 above.
    expect(dateColumns(rowsOfDate({ year: 1900, month: 2, day: 1 }))[2]).toHaveLength(28);
    expect(dateColumns(rowsOfDate({ year: 2023, month: 4, day: 1 }))[2]).toHaveLength(30);
  });

  it('keeps the day within a shorter month', () => {
    // 31 March moved to February 2023
    expect(dateFromRows([2023 - 1900, 1, 30])).toEqual({ year: 2023, month: 2, day: 28 });
  });
});
