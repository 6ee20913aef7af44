/** The locales of the date-time picker. */
export enum DateTimePickerLocale {
  /**
   * Each value equals its key, so a plain string such as 'fr' finds the same table at run time as
   * the enum member does.
   */
  en_us = 'en_us',
  zh_cn = 'zh_cn',
  pt_br = 'pt_br',
  id = 'id',
  ar_eg = 'ar_eg',
  es = 'es',
  fr = 'fr',
  ro = 'ro',
  bn = 'bn',
  bs = 'bs',
  ar = 'ar',
  /**
   * The value is 'jp', not the language code 'ja'; a lookup by the string 'ja' finds nothing and
   * gives the English texts.
   */
  jp = 'jp',
  ru = 'ru',
  de = 'de',
  ko = 'ko',
  it = 'it',
  hu = 'hu',
  hr = 'hr',
  uk = 'uk',
  tr = 'tr',
  vi = 'vi',
  sr_cyrl = 'sr_cyrl',
  sr_latn = 'sr_latn',
  nl = 'nl',
}

/** One locale's texts. Weekday lists start on Monday (bn: Sunday); position 1 is weekday 1. */
interface _StringsI18n {
  getDoneText(): string;
  getCancelText(): string;
  /**
   * Month m stands at index m - 1, so the order of the list carries the meaning: index 0 must be
   * January.
   */
  getMonths(): readonly string[];
  /**
   * Null means the locale has no short months. `getLocaleMonths` passes that null on instead of
   * shortening the full names, so its caller has to handle it.
   */
  getMonthsShort(): readonly string[] | null;
  /**
   * Null is allowed here too, but unlike the months it never reaches the caller: `getLocaleWeeks`
   * then builds short names from the full ones.
   */
  getWeeksShort(): readonly string[] | null;
  getWeeksFull(): readonly string[];
}

/**
 * Wraps one locale's texts in closures. The arguments are told apart by position alone: the done
 * and cancel texts share a type, and so do the two short lists, so the compiler accepts them in
 * swapped order and the wrong words simply appear on screen.
 */
function table(
  done: string,
  cancel: string,
  months: readonly string[],
  monthsShort: readonly string[] | null,
  weeksShort: readonly string[] | null,
  weeksFull: readonly string[],
): _StringsI18n {
  // The freeze is shallow. It stops the getters from being replaced, but the arrays behind them
  // are handed out by reference and are read-only just by type. Code that casts that away and
  // sorts or edits a list changes it for every later lookup.
  return Object.freeze({
    getDoneText: () => done,
    getCancelText: () => cancel,
    getMonths: () => months,
    getMonthsShort: () => monthsShort,
    getWeeksShort: () => weeksShort,
    getWeeksFull: () => weeksFull,
  });
}

const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Shared by ar_eg and ar, so an edit here changes both. It has to stand above the tables that use
 * it, because a `const` cannot be read before its declaration has run and the `table` calls run as
 * the module loads.
 */
const AR_EG_WEEKS_FULL = ['الأثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعه', 'السبت', 'الأحد'];
/**
 * Shared by bs and hr, as is the short list below; the two locales differ in their month names.
 */
const BS_WEEKS_FULL = ['Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota', 'Nedjelja'];
const BS_WEEKS_SHORT = ['Pon', 'Uto', 'Sri', 'Čet', 'Pet', 'Sub', 'Ned'];

/**
 * Also the fallback for any locale the map lacks. Short forms are shown exactly as listed and are
 * uneven: 'Jan.' has a dot, 'May' has none and 'Thur' has four letters, so a layout cannot count
 * on a fixed width.
 */
const _StringsEnUs = table(
  'Done',
  'Cancel',
  EN_MONTHS,
  ['Jan.', 'Feb.', 'Mar.', 'Apr.', 'May', 'Jun', 'Jul.', 'Aug.', 'Sep.', 'Oct.', 'Nov.', 'Dec.'],
  ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
  ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
);

/**
 * The full month names are two-digit numbers, so text built from them reads '05' and not a word.
 * There is no short list, and asking for one gives null.
 */
const _StringsZhCn = table(
  '确定',
  '取消',
  ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'],
  null,
  ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
);

const _StringsPtBr = table(
  'Confirmar',
  'Cancelar',
  [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  ['Jan.', 'Fev.', 'Mar.', 'Abr.', 'Mai.', 'Jun.', 'Jul.', 'Ago.', 'Set.', 'Out.', 'Nov.', 'Dez.'],
  ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab', 'Dom'],
  ['Segunda', 'Terca', 'Quarta', 'Quinta', 'Sexta', 'Sabado', 'Domingo'],
);

const _StringsId = table(
  'Simpan',
  'Batalkan',
  [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ],
  null,
  ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'],
  ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'],
);

/**
 * The short weekdays are single letters given by hand. The ar table has the same full names but no
 * short list, so its short forms are cut from the full names and differ from these.
 */
const _StringsArEg = table(
  'تم',
  'إلغاء',
  [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
  null,
  ['ن', 'ث', 'ر', 'خ', 'ج', 'س', 'ح'],
  AR_EG_WEEKS_FULL,
);

/**
 * With no short weekdays, `getLocaleWeeks` cuts the full names to three letters: 'Miercoles'
 * becomes 'Mie'.
 */
const _StringsEs = table(
  'Aceptar',
  'Cancelar',
  [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ],
  null,
  null,
  ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'],
);

const _StringsFr = table(
  'Accepter',
  'Annuler',
  [
    'Janvier',
    'Février',
    'Mars',
    'Avril',
    'Mai',
    'Juin',
    'Juillet',
    'Août',
    'Septembre',
    'Octobre',
    'Novembre',
    'Décembre',
  ],
  ['Janv.', 'Févr.', 'Mars', 'Avr.', 'Mai', 'Juin', 'Juil.', 'Août', 'Sept.', 'Oct.', 'Nov.', 'Déc.'],
  ['Lun.', 'Mar.', 'Mer.', 'Jeu.', 'Ven.', 'Sam.', 'Dim.'],
  ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'],
);

/**
 * The short weekdays are derived here as well: 'Luni' becomes 'Lun', while 'Joi' already has three
 * letters and stays whole.
 */
const _StringsRo = table(
  'Ok',
  'Anulare',
  [
    'Ianuarie',
    'Februarie',
    'Martie',
    'Aprilie',
    'Mai',
    'Iunie',
    'Iulie',
    'August',
    'Septembrie',
    'Octombrie',
    'Noiembrie',
    'Decembrie',
  ],
  null,
  null,
  ['Luni', 'Marti', 'Miercuri', 'Joi', 'Vineri', 'Sambata', 'Duminica'],
);

/**
 * The weekday lists begin with Sunday, so both must keep that same order; moving just one would
 * make the full and short names disagree at the same index.
 */
const _StringsBn = table(
  'সম্পন্ন',
  'বাতিল',
  ['জানুয়ারী', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'অগাস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'],
  null,
  ['রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহস্পতি', 'শুক্র', 'শনি'],
  ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'],
);

const _StringsBs = table(
  'Završi',
  'Otkaži',
  [
    'Januar',
    'Februar',
    'Mart',
    'April',
    'Maj',
    'Juni',
    'Juli',
    'August',
    'Septembar',
    'Oktobar',
    'Novembar',
    'Decembar',
  ],
  null,
  BS_WEEKS_SHORT,
  BS_WEEKS_FULL,
);

/**
 * The month names differ from those of ar_eg although the weekday names are shared, so the two
 * Arabic tables cannot be merged.
 */
const _StringsAr = table(
  'تم',
  'ألغاء',
  [
    'كانون الثاني',
    'شباط',
    'آذار',
    'نيسان',
    'أيار',
    'حزيران',
    'تموز',
    'آب',
    'أيلول',
    'تشرين الأول',
    'تشرين الثاني',
    'كانون الأول',
  ],
  null,
  null,
  AR_EG_WEEKS_FULL,
);

const _StringsJp = table(
  '完了',
  'キャンセル',
  ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
  null,
  ['月', '火', '水', '木', '金', '土', '日'],
  ['月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日', '日曜日'],
);

const _StringsRu = table(
  'Готово',
  'Отмена',
  [
    'Январь',
    'Февраль',
    'Март',
    'Апрель',
    'Май',
    'Июнь',
    'Июль',
    'Август',
    'Сентябрь',
    'Октябрь',
    'Ноябрь',
    'Декабрь',
  ],
  null,
  ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'],
  ['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье'],
);

const _StringsDe = table(
  'Fertig',
  'Abbrechen',
  [
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ],
  null,
  ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'],
  ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
);

const _StringsKo = table(
  '완료',
  '취소',
  ['1월', '2월', '3월', '4월', '5월', '6월', '7월', '8월', '9월', '10월', '11월', '12월'],
  null,
  ['월', '화', '수', '목', '금', '토', '일'],
  ['월요일', '화요일', '수요일', '목요일', '금요일', '토요일', '일요일'],
);

const _StringsIt = table(
  'Salva',
  'Annulla',
  [
    'Gennaio',
    'Febbraio',
    'Marzo',
    'Aprile',
    'Maggio',
    'Giugno',
    'Luglio',
    'Agosto',
    'Settembre',
    'Ottobre',
    'Novembre',
    'Dicembre',
  ],
  null,
  ['Lu', 'Ma', 'Me', 'Gi', 'Ve', 'Sa', 'Do'],
  ['Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica'],
);

const _StringsHu = table(
  'Mentés',
  'Mégsem',
  [
    'Január',
    'Február',
    'Március',
    'Április',
    'Május',
    'Június',
    'Július',
    'Augusztus',
    'Szeptember',
    'Október',
    'November',
    'December',
  ],
  null,
  ['H', 'K', 'Sze', 'Cs', 'P', 'Szo', 'V'],
  ['Hétfő', 'Kedd', 'Szerda', 'Csütörtök', 'Péntek', 'Szombat', 'Vasárnap'],
);

const _StringsHr = table(
  'Završi',
  'Otkaži',
  [
    'Siječanj',
    'Veljača',
    'Ožujak',
    'Travanj',
    'Svibanj',
    'Lipanj',
    'Srpanj',
    'Kolovoz',
    'Rujan',
    'Listopad',
    'Studeni',
    'Prosinac',
  ],
  null,
  BS_WEEKS_SHORT,
  BS_WEEKS_FULL,
);

const _StringsUk = table(
  'Готово',
  'Скасувати',
  // The first letter of January is a Latin C, as the table has always carried it.
  [
    'Cічень',
    'Лютий',
    'Березень',
    'Квітень',
    'Травень',
    'Червень',
    'Липень',
    'Серпень',
    'Вересень',
    'Жовтень',
    'Листопад',
    'Грудень',
  ],
  null,
  ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'нд'],
  ['Понеділок', 'Вівторок', 'Середа', 'Четвер', "П'ятниця", 'Субота', 'Неділя'],
);

const _StringsTr = table(
  'Tamam',
  'Vazgeç',
  [
    'Ocak',
    'Şubat',
    'Mart',
    'Nisan',
    'Mayıs',
    'Haziran',
    'Temmuz',
    'Ağustos',
    'Eylül',
    'Ekim',
    'Kasım',
    'Aralık',
  ],
  ['Ock.', 'Şub.', 'Mar.', 'Nis.', 'May', 'Haz', 'Tem.', 'Ağu.', 'Eyl.', 'Eki.', 'Kas.', 'Ara.'],
  ['Pzt', 'Sal', 'Çrş', 'Per', 'Cum', 'Cmt', 'Pzr'],
  ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'],
);

/**
 * The numbers in the weekday names run one ahead of the position: Monday, at index 0, reads 'T2',
 * and Sunday closes the list as 'CN'.
 */
const _StringsVn = table(
  'Xong',
  'Hủy',
  [
    'Tháng 1',
    'Tháng 2',
    'Tháng 3',
    'Tháng 4',
    'Tháng 5',
    'Tháng 6',
    'Tháng 7',
    'Tháng 8',
    'Tháng 9',
    'Tháng 10',
    'Tháng 11',
    'Tháng 12',
  ],
  null,
  ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'],
  ['Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7', 'Chủ nhật'],
);

const _StringsSrCyrillic = table(
  'Изабери',
  'Откажи',
  [
    'Јануар',
    'Фебруар',
    'Март',
    'Април',
    'Мај',
    'Јун',
    'Јул',
    'Август',
    'Септембар',
    'Октобар',
    'Новембар',
    'Децембар',
  ],
  null,
  ['Пон', 'Уто', 'Сре', 'Чет', 'Пет', 'Суб', 'Нед'],
  ['Понедељак', 'Уторак', 'Среда', 'Четвртак', 'Петак', 'Субота', 'Недеља'],
);

const _StringsSrLatin = table(
  'Izaberi',
  'Otkaži',
  [
    'Januar',
    'Februar',
    'Mart',
    'April',
    'Maj',
    'Jun',
    'Jul',
    'Avgust',
    'Septembar',
    'Octobar',
    'Novembar',
    'Decembar',
  ],
  null,
  ['Pon', 'Uto', 'Sre', 'Čet', 'Pet', 'Sub', 'Ned'],
  ['Ponedeljak', 'Utorak', 'Sreda', 'Četvrtak', 'Petak', 'Subota', 'Nedelja'],
);

const _StringsNl = table(
  'Bewaar',
  'Annuleer',
  [
    'Januari',
    'Februari',
    'Maart',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Augustus',
    'September',
    'Oktober',
    'November',
    'December',
  ],
  ['Jan.', 'Febr.', 'Maart', 'Apr.', 'Mei', 'Juni', 'Juli', 'Aug.', 'Sept.', 'Okt.', 'Nov.', 'Dec.'],
  ['Ma.', 'Di.', 'Wo.', 'Do.', 'Vr.', 'Za.', 'Zo.'],
  ['Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag', 'Zondag'],
);

/**
 * Ties each enum member to its table. A member added to the enum without a row here still compiles
 * and silently shows English, so both must be changed together. The map is built as the module
 * loads and therefore has to follow all the tables.
 */
const LOCALE_TABLE: ReadonlyMap<DateTimePickerLocale, _StringsI18n> = new Map([
  [DateTimePickerLocale.en_us, _StringsEnUs],
  [DateTimePickerLocale.zh_cn, _StringsZhCn],
  [DateTimePickerLocale.pt_br, _StringsPtBr],
  [DateTimePickerLocale.id, _StringsId],
  [DateTimePickerLocale.ar_eg, _StringsArEg],
  [DateTimePickerLocale.es, _StringsEs],
  [DateTimePickerLocale.fr, _StringsFr],
  [DateTimePickerLocale.ro, _StringsRo],
  [DateTimePickerLocale.bn, _StringsBn],
  [DateTimePickerLocale.bs, _StringsBs],
  [DateTimePickerLocale.ar, _StringsAr],
  [DateTimePickerLocale.jp, _StringsJp],
  [DateTimePickerLocale.ru, _StringsRu],
  [DateTimePickerLocale.de, _StringsDe],
  [DateTimePickerLocale.ko, _StringsKo],
  [DateTimePickerLocale.it, _StringsIt],
  [DateTimePickerLocale.hu, _StringsHu],
  [DateTimePickerLocale.hr, _StringsHr],
  [DateTimePickerLocale.uk, _StringsUk],
  [DateTimePickerLocale.tr, _StringsTr],
  [DateTimePickerLocale.vi, _StringsVn],
  [DateTimePickerLocale.sr_cyrl, _StringsSrCyrillic],
  [DateTimePickerLocale.sr_latn, _StringsSrLatin],
  [DateTimePickerLocale.nl, _StringsNl],
]);

/**
 * The single way into the map, which gives every getter below the same fallback.
 */
function lookup(locale: DateTimePickerLocale | string | null | undefined): _StringsI18n {
  // The cast only satisfies the type checker; nothing is converted. The match is exact, so 'zh_cn'
  // finds its table while 'zh', 'ZH_CN', null and undefined miss and get English. A result is
  // therefore always present and callers need no null check on it.
  return LOCALE_TABLE.get(locale as DateTimePickerLocale) ?? _StringsEnUs;
}

/** The texts of a picker locale; a locale the table lacks uses en_us. */
export const DatePickerI18n = {
  getLocaleDone(locale: DateTimePickerLocale | string | null | undefined): string {
    return lookup(locale).getDoneText();
  },

  getLocaleCancel(locale: DateTimePickerLocale | string | null | undefined): string {
    return lookup(locale).getCancelText();
  },

  /** The 12 full month names, or with `isFull` false the short ones (null when the locale has none). */
  getLocaleMonths(
    locale: DateTimePickerLocale | string | null | undefined,
    isFull = true,
  ): readonly string[] | null {
    const t = lookup(locale);
    if (isFull) return t.getMonths();
    const short = t.getMonthsShort();
    // A short list counts only when it has all 12 entries, so a caller may index it by month
    // without a bounds check. A list of 11 would be treated like a missing one and give null.
    return short != null && short.length === 12 ? short : null;
  },

  /** The 7 full weekday names, or with `isFull` false the short ones (derived from the full when none). */
  getLocaleWeeks(locale: DateTimePickerLocale | string | null | undefined, isFull = true): readonly string[] {
    const t = lookup(locale);
    // The full list is returned as stored, without a copy or a check of its length.
    if (isFull) return t.getWeeksFull();
    const short = t.getWeeksShort();
    // An empty list is treated like a missing one, so the caller never gets zero weekdays. Any
    // other length is accepted as it stands, unlike the strict count for the months.
    if (short != null && short.length > 0) return short;
    // Reached by es, ro and ar, whose tables have no short weekdays. The cut counts UTF-16 units,
    // not visible letters. The result is a new array on each call, whereas the stored lists keep
    // their identity, which matters where a list is compared by reference.
    return t.getWeeksFull().map((name) => (name.length > 3 ? name.substring(0, 3) : name));
  },
};
