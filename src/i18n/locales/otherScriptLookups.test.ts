/*
 * Checks what a screen would show for given keys in the other-script tables, going through
 * TranslationEngine rather than reading the tables directly. Nothing here registers or loads a
 * table, so the lookups count on the tables being there once the engine is imported. Most cases
 * are rows of code, key and shown text; separate tests cover an invisible space, a placeholder and
 * a text that the caller extends with a file size.
 */
import { LANGUAGES } from '../../core/AppConstants';
import { TranslationEngine } from '../TranslationEngine';
import { LOCALE_TABLES } from './index';

// Each table as it is built joins this list.
const BUILT_TABLES = [
  'ja_JP',
  'ar_AE',
  'hi_IN',
  'zh_CN',
  'ko_KR',
  'ru_RU',
  'zh_TW',
  'th_TH',
  'mr_IN',
];

/**
 * The trailing blank belongs to the key. Lookups match exactly, so without it the entry would not
 * be found.
 */
const ATTACHMENT = 'Invalid Attachment: You are not allowed to attach a file of size > ';

// What a screen shows for a key with the given table current.
const lookUp = (code: string, key: string) => TranslationEngine.getFixedT(code)(key);

describe('the language list', () => {
  // If the row were missing, the optional chaining would yield undefined and the comparison would
  // fail without throwing.
  it('names Simplified Chinese in its own words', () => {
    expect(LANGUAGES.find((row) => row.code === 'zh_CN')?.name).toBe('简体中文');
  });
});

// Each table as it is built joins these cases.
describe('lookups in the other-script tables', () => {
  // A row whose shown text equals its key stands either for a key the table lacks or for one it
  // deliberately keeps in English; the lookup cannot tell the two apart. Case and trailing blanks
  // count: in Japanese "Start job" is translated while "Start Job" shows as written, and "Active "
  // keeps its blank. Different keys may share a text, as Thai "Trip" and "Trips" do.
  it.each<[string, string, string]>([
    ['ja_JP', 'Trips', '運送'],
    ['ja_JP', 'Start job', 'ジョブを開始する'],
    ['ja_JP', 'Start Job', 'Start Job'],
    ['ja_JP', 'OK', 'OK'],
    ['ja_JP', 'ok', 'ok'],
    ['ja_JP', 'Ok', 'Ok'],
    ['ja_JP', 'Bill To', 'Bill To'],
    ['ja_JP', 'Thank You', 'Thank You'],
    ['ja_JP', 'Join an Affiliate', 'Join an Affiliate'],
    ['ja_JP', 'Convert to Dual', 'デュアル化'],
    ['ja_JP', 'Convert to Pickup', 'Convert to Pickup'],
    ['ja_JP', 'Created', 'Created'],
    ['ja_JP', 'Twic Certified', 'Twic Certified'],
    ['ja_JP', 'Off Duty', 'Off Duty'],
    ['ja_JP', 'Active', 'アクティブ'],
    ['ja_JP', 'Active ', 'アクティブ '],
    ['ja_JP', 'requestToJoin', 'requestToJoin'],
    ['hi_IN', 'Jobs', 'कार्य'],
    ['hi_IN', 'Start job', 'कार्य शुरू करें'],
    ['hi_IN', 'Start Job', 'Start Job'],
    ['hi_IN', 'OK', 'OK'],
    ['hi_IN', 'Ok', 'ठीक'],
    ['hi_IN', 'Join an Affiliate', 'Join an Affiliate'],
    ['hi_IN', 'Work Order #', 'वर्क ऑर्डर #'],
    ['hi_IN', 'Active', 'सक्रिय'],
    ['hi_IN', 'Active ', 'एक्टिव '],
    ['ko_KR', 'Ok', '확인'],
    ['ko_KR', 'OK', 'OK'],
    ['ko_KR', 'Start Job', 'Start Job'],
    ['ko_KR', 'Appointment #', '예약 번호'],
    ['ko_KR', 'Booking #', '예약 번호'],
    ['ko_KR', 'Join an Affiliate', 'Join an Affiliate'],
    ['ru_RU', 'Ok', 'ОК'],
    ['ru_RU', 'OK', 'OK'],
    ['ru_RU', 'ok', 'ok'],
    ['ru_RU', 'Start job', 'Начать задание'],
    ['ru_RU', 'Start Job', 'Start Job'],
    ['ru_RU', 'Active', 'Активно'],
    ['ru_RU', 'Active ', 'Активно '],
    ['ru_RU', 'Join an Affiliate', 'Join an Affiliate'],
    ['ru_RU', 'Booking #', '№\u00a0резервирования'],
    ['zh_TW', 'Join an Affiliate', '加入關係企業組織'],
    ['zh_TW', 'Ok', '確定'],
    ['zh_TW', 'OK', 'OK'],
    ['zh_TW', 'Start Job', 'Start Job'],
    ['zh_TW', 'HWAB', 'HWAB'],
    ['zh_TW', 'BOL #', 'BOL #'],
    ['th_TH', 'Start job', 'เริ่มงาน'],
    ['th_TH', 'Start Job', 'Start Job'],
    ['th_TH', 'OK', 'OK'],
    ['th_TH', 'Join an Affiliate', 'Join an Affiliate'],
    ['th_TH', 'Trip', 'การเดินทาง'],
    ['th_TH', 'Trips', 'การเดินทาง'],
    ['th_TH', 'Chassis #', 'หมายเลขแชสซี'],
    ['th_TH', 'In Progress', 'อยู่ระหว่างดำเนินการ'],
    ['th_TH', 'Receipt', 'ใบเสร็จ'],
    ['mr_IN', 'Start job', 'जॉबला सुरूवात करा'],
    ['mr_IN', 'Start Job', 'Start Job'],
    ['mr_IN', 'Ok', 'ठीक आहे'],
    ['mr_IN', 'Signed By', 'Signed By'],
    ['mr_IN', 'Damage', 'खराब'],
    ['mr_IN', 'Yes', 'होय'],
    ['zh_CN', 'Join an Affiliate', '加入附属组织'],
    ['zh_CN', 'Join an Affiliate Organization', 'Join an Affiliate Organization'],
    ['zh_CN', 'Ok', '确定'],
    ['zh_CN', 'OK', 'OK'],
    ['zh_CN', 'Start Job', 'Start Job'],
    ['zh_CN', 'Start job', '开始作业'],
    ['zh_CN', 'Bill To', 'Bill To'],
    ['zh_CN', 'HAWB', '空运分提单'],
    ['zh', 'Trips', '行程'],
    ['zh', 'Join an Affiliate', '加入附属组织'],
    ['ar_AE', 'Trips', 'الرحلات'],
    ['ar_AE', 'Start job', 'بدء مهمة'],
    ['ar_AE', 'Start Job', 'Start Job'],
    ['ar_AE', 'OK', 'OK'],
    ['ar_AE', 'Ok', 'موافق'],
    ['ar_AE', 'Thank You', 'Thank You'],
    ['ar_AE', 'Thank you', 'شكرًا لك'],
    ['ar_AE', 'Join an Affiliate', 'Join an Affiliate'],
    ['ar_AE', 'Cancelled', 'تم الإلغاء'],
    ['ar_AE', 'Declined', 'Declined'],
    ['ar_AE', 'Active', 'النشط'],
    ['ar_AE', 'Active ', 'نشط '],
    ['ar_AE', 'SCAC', 'SCAC'],
    [
      'ar_AE',
      'Are you sure you do not want to request rail bill',
      'Are you sure you do not want to request rail bill',
    ],
  ])('%s: %j gives %j', (code, key, shown) => {
    // toBe compares exactly, so a no-break space replaced by a plain one fails. The %j in the
    // title puts the key in quotes, which keeps "Active" and "Active " apart in the results.
    expect(lookUp(code, key)).toBe(shown);
  });

  it('keep the ideographic space of the Japanese required-field marks', () => {
    // The space is written as an escape because U+3000 is hard to tell from other blanks in an
    // editor.
    expect(lookUp('ja_JP', 'Email Required')).toBe('メールアドレス\u3000必須');
    expect(lookUp('ja_JP', 'Email Required')).not.toContain(' ');
  });

  // The name is last in stored order, whatever side it is displayed on. The exact match also rules
  // out a direction mark or extra blank around it.
  it('insert an organisation name as the last word of the Arabic sentence', () => {
    const joined = TranslationEngine.getFixedT('ar_AE')(
      'You have joined {{orgName}} organization',
      {
        orgName: 'Torvel',
      },
    );
    expect(joined).toBe('لقد انضممت إلى مؤسسة Torvel');
  });

  // The caller appends the size with no blank of its own, so the one before the number has to come
  // from the table's text.
  it.each(BUILT_TABLES)('%s: the attachment alert ends in the size after one blank', (code) => {
    // One whole and one fractional size, giving "5 MB" and "2.5 MB".
    for (const size of [5, 2.5]) {
      const text = `${lookUp(code, ATTACHMENT)}${size} MB`;
      // Trims the table's own text and adds one blank back. A text ending in "> " passes; one
      // ending in ">" gives ">5 MB" where "> 5 MB" is expected, and one with two blanks fails as
      // well.
      expect(text).toBe(`${LOCALE_TABLES[code][ATTACHMENT].trimEnd()} ${size} MB`);
      // The check above only guards the end of the text; this one also catches a double blank
      // inside it, and \s covers no-break and ideographic spaces too.
      expect(text).not.toMatch(/\s{2}/);
    }
  });
});
