import { decimalsOf, formatAge, formatAmount, formatDate, weekdayNames, type DateStyle } from './format';

// 19:30 local time on Tuesday 5 January 2027.
const AT = new Date(2027, 0, 5, 19, 30);
const ago = (ms: number) => new Date(AT.getTime() - ms);
const MIN = 60_000;

describe('amounts', () => {
  it.each([
    // The English examples of the money table, unchanged.
    ['en-US', 1234.5, 'S', '', 'S1,234.50'],
    ['en-US', 1234.5, 'ABC ', 'ABC', 'ABC 1,234.50'],
    ['en-US', 1234.5, '', '', '1,234.50'],
    ['en-US', -12, 'S', '', 'S-12.00'],
    ['en-US', -0.004, 'S', '', 'S0.00'],
    ['en-US', 1000000, '', '', '1,000,000.00'],
    ['en-US', 1.005, '', '', '1.01'],
    // A currency's own decimals: none for yen, three for the dinar.
    ['en-US', 1234.5, '¥', 'JPY', '¥1,235'],
    ['en-US', 0.4, '¥', 'JPY', '¥0'],
    ['en-US', 1.2345, 'KWD ', 'KWD', 'KWD 1.235'],
    ['en-US', 1.5, 'XYZ ', 'XYZ', 'XYZ 1.50'],
    // Indian grouping, in Hindi and in English as written in India.
    ['hi-IN', 100000, '₹', 'INR', '₹1,00,000.00'],
    ['en-IN', 12345678.9, '₹', 'INR', '₹1,23,45,678.90'],
    ['hi-IN', -12, '₹', 'INR', '₹-12.00'],
    ['hi-IN', 1234.5, '¥', 'JPY', '¥1,235'],
    // Arabic: Latin digits where the locale writes them, Arabic-Indic in Egypt; the minus keeps its direction mark.
    ['ar', 1234.5, 'د.إ ', 'AED', 'د.إ 1,234.50'],
    ['ar', -12, 'S', '', 'S\u200e-12.00'],
    ['ar-EG', 1234.5, 'ج.م ', 'EGP', 'ج.م ١٬٢٣٤٫٥٠'],
    ['ar-EG', 1234.5, '¥', 'JPY', '¥١٬٢٣٥'],
  ])('%s: %d after %j (%s) is %s', (tag, amount, prefix, code, expected) => {
    expect(formatAmount(amount, prefix, code, tag)).toBe(expected);
  });

  it.each([null, Number.NaN, Infinity])('%s is unknown in every language', (amount) => {
    expect(['en-US', 'hi-IN', 'ar'].map((tag) => formatAmount(amount, 'S', '', tag))).toEqual(['\u2014', '\u2014', '\u2014']);
  });

  it.each([
    ['JPY', 0],
    ['KWD', 3],
    ['EUR', 2],
    ['', 2],
    ['EURO', 2],
  ])('%j has %d decimals', (code, decimals) => {
    expect(decimalsOf(code)).toBe(decimals);
  });
});

describe('dates and times', () => {
  const styles: DateStyle[] = ['dayMonth', 'dayMonthYear', 'weekdayDayMonth', 'time', 'dayMonthTime', 'dateTime'];
  it.each([
    // The app's English patterns: d MMM, d MMM yyyy, EEE d MMM, h:mm a, d MMM, h:mm a, d MMM y, h:mm a.
    ['en-US', ['5 Jan', '5 Jan 2027', 'Tue 5 Jan', '7:30 PM', '5 Jan, 7:30 PM', '5 Jan 2027, 7:30 PM']],
    // One clock per locale: British English reads 24 hours.
    ['en-GB', ['5 Jan', '5 Jan 2027', 'Tue 5 Jan', '19:30', '5 Jan, 19:30', '5 Jan 2027, 19:30']],
    ['hi-IN', ['5 जन॰', '5 जन॰ 2027', 'मंगल, 5 जन॰', '7:30 pm', '5 जन॰, 7:30 pm', '5 जन॰ 2027, 7:30 pm']],
    ['ar', ['5 يناير', '5 يناير 2027', 'الثلاثاء، 5 يناير', '7:30 م', '5 يناير، 7:30 م', '5 يناير 2027، 7:30 م']],
  ])('%s', (tag, expected) => {
    expect(styles.map((style) => formatDate(AT, style, tag))).toEqual(expected);
  });

  it('an unreadable date is unknown, not "Invalid Date"', () => {
    expect(formatDate(new Date(Number.NaN), 'dateTime', 'en-US')).toBe('\u2014');
  });

  it.each([
    ['en-US', 'short', 'Sun Mon Tue Wed Thu Fri Sat'],
    ['hi-IN', 'short', 'रवि सोम मंगल बुध गुरु शुक्र शनि'],
    ['ar', 'long', 'الأحد الاثنين الثلاثاء الأربعاء الخميس الجمعة السبت'],
  ] as const)('%s weekday names (%s), Sunday first', (tag, width, names) => {
    expect(weekdayNames(tag, width).join(' ')).toBe(names);
  });
});

describe('ages', () => {
  const ages = [ago(59_999), ago(-5 * MIN), ago(5 * MIN), ago(59 * MIN + 59_999), ago(60 * MIN), ago(23 * 60 * MIN + 59 * MIN), ago(24 * 60 * MIN)];
  it.each([
    ['en-US', ['just now', 'just now', '5 min ago', '59 min ago', '1 h ago', '23 h ago', '4 Jan 2027, 7:30 PM']],
    ['hi-IN', ['अब', 'अब', '5 मिनट पहले', '59 मिनट पहले', '1 घंटे पहले', '23 घंटे पहले', '4 जन॰ 2027, 7:30 pm']],
    ['ar', ['الآن', 'الآن', 'قبل 5 دقائق', 'قبل 59 دقيقة', 'قبل ساعة واحدة', 'قبل 23 ساعة', '4 يناير 2027، 7:30 م']],
  ])('%s', (tag, expected) => {
    expect(ages.map((since) => formatAge(since, AT, tag))).toEqual(expected);
  });
});
