import { ar_AE } from './ar_AE';
import { cs_CZ } from './cs_CZ';
import { de_DE } from './de_DE';
import { en_US } from './en_US';
import { es_ES } from './es_ES';
import { fr_FR } from './fr_FR';
import { hi_IN } from './hi_IN';
import { hu_HU } from './hu_HU';
import { in_IN } from './in_IN';
import { it_IT } from './it_IT';
import { ja_JP } from './ja_JP';
import { ko_KR } from './ko_KR';
import type { LocaleTable } from '../LocaleTable';
import { mr_IN } from './mr_IN';
import { nl_NL } from './nl_NL';
import { pa_IN } from './pa_IN';
import { pl_PL } from './pl_PL';
import { pt_PT } from './pt_PT';
import { ro_RO } from './ro_RO';
import { ru_RU } from './ru_RU';
import { th_TH } from './th_TH';
import { tr_TR } from './tr_TR';
import { zh_CN } from './zh_CN';
import { zh_TW } from './zh_TW';

// The app's own texts by language code, under the codes of the language tables: the older
// English table's code reads English, and "zh" the Simplified Chinese texts.
export const APP_TEXT_TABLES: Readonly<Record<string, LocaleTable>> = {
  en_US,
  fr_FR,
  ar_AE,
  cs_CZ,
  de_DE,
  el_GR: en_US,
  es_ES,
  hi_IN,
  hu_HU,
  in_IN,
  it_IT,
  ja_JP,
  ko_KR,
  mr_IN,
  nl_NL,
  pa_IN,
  pl_PL,
  pt_PT,
  ro_RO,
  ru_RU,
  th_TH,
  tr_TR,
  zh_CN,
  zh_TW,
  zh: zh_CN,
};
