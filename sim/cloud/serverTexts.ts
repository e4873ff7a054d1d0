/*
 * Translates by looking up the whole English text, so callers hand in the seeded English wording
 * and need no separate message keys. The table of rows is turned once, at module load, into a
 * nested lookup from English text to language code to translation. For a request, the language is
 * read from its header and passed with the text to `inLanguage`, which does the lookup; alarm rows
 * take the same path for two of their fields. A text or language that is not found yields the text
 * as it came in, without an error. Nothing here changes after loading, so calls may come in any
 * order.
 */
import type { RecordedRequest } from './types';

/**
 * The cloud's own texts (option lists, weather, feedback types, alarm messages and advice) in the languages it serves, as a real cloud
 * answers them in the language its request names (the "language" header); any other language reads English.
 */

/** The languages of a row, after its English text. */
const LANGUAGES = ['de', 'fr', 'ar', 'zh-CN'] as const;

/**
 * The first column is the lookup key and must equal the text in the answer letter for letter, with
 * markup such as `<br/>` and `&nbsp;` included but without blanks at either end, because those are
 * cut off before the lookup. Rewording a seeded text without its row here therefore makes it read
 * English in every language, and no error shows it. Matching covers the whole text: "Start failed"
 * and "Charging start failed" need a row each. The other columns must keep the order of
 * `LANGUAGES`, since they are paired by position.
 */
const ROWS: [en: string, de: string, fr: string, ar: string, zh: string][] = [
  // weather kinds (option list 200) and the day's weather
  ['Sunny', 'Sonnig', 'Ensoleillé', 'مشمس', '晴'],
  ['Cloudy', 'Bewölkt', 'Nuageux', 'غائم', '多云'],
  ['Few clouds', 'Leicht bewölkt', 'Peu nuageux', 'غائم قليلًا', '少云'],
  ['Partly cloudy', 'Teilweise bewölkt', 'Partiellement nuageux', 'غائم جزئيًا', '晴间多云'],
  ['Overcast', 'Bedeckt', 'Couvert', 'ملبد بالغيوم', '阴'],
  ['Shower rain', 'Regenschauer', 'Averses', 'زخات مطر', '阵雨'],
  ['Thundershower', 'Gewitterschauer', 'Averses orageuses', 'زخات رعدية', '雷阵雨'],
  ['Light rain', 'Leichter Regen', 'Pluie faible', 'مطر خفيف', '小雨'],
  ['Moderate rain', 'Mäßiger Regen', 'Pluie modérée', 'مطر معتدل', '中雨'],
  ['Heavy rain', 'Starker Regen', 'Forte pluie', 'مطر غزير', '大雨'],
  ['Light snow', 'Leichter Schneefall', 'Neige faible', 'ثلج خفيف', '小雪'],
  ['Snow', 'Schnee', 'Neige', 'ثلج', '雪'],
  ['Mist', 'Dunst', 'Brume', 'ضباب خفيف', '薄雾'],
  ['Fog', 'Nebel', 'Brouillard', 'ضباب', '雾'],
  ['Haze', 'Diesig', 'Brume sèche', 'غبار عالق', '霾'],
  ['Clear night', 'Klare Nacht', 'Nuit dégagée', 'ليلة صافية', '晴夜'],
  ['Cloudy night', 'Bewölkte Nacht', 'Nuit nuageuse', 'ليلة غائمة', '多云夜间'],
  // device work states (option list 203)
  ['Normal', 'Normal', 'Normal', 'عادي', '正常'],
  ['Standby', 'Standby', 'Veille', 'في وضع الاستعداد', '待机'],
  ['Fault', 'Störung', 'Défaut', 'عطل', '故障'],
  ['Offline', 'Offline', 'Hors ligne', 'غير متصل', '离线'],
  ['Self-test', 'Selbsttest', 'Autotest', 'فحص ذاتي', '自检'],
  ['Upgrading', 'Update läuft', 'Mise à jour', 'جارٍ التحديث', '升级中'],
  ['Available', 'Verfügbar', 'Disponible', 'متاح', '空闲'],
  ['Ready to charge', 'Ladebereit', 'Prêt à charger', 'جاهز للشحن', '待充电'],
  ['Charging', 'Lädt', 'En charge', 'جارٍ الشحن', '充电中'],
  ['Charging finished', 'Laden beendet', 'Charge terminée', 'اكتمل الشحن', '充电完成'],
  ['Start failed', 'Start fehlgeschlagen', 'Échec du démarrage', 'تعذّر بدء الشحن', '启动失败'],
  ['Reserved', 'Reserviert', 'Réservé', 'محجوز', '已预约'],
  ['Error', 'Fehler', 'Erreur', 'خطأ', '错误'],
  // feedback types of the after-sales service
  ['Device fault', 'Gerätestörung', "Panne de l'appareil", 'عطل في الجهاز', '设备故障'],
  [
    'Installation and commissioning',
    'Installation und Inbetriebnahme',
    'Installation et mise en service',
    'التركيب والتشغيل',
    '安装与调试',
  ],
  [
    'App or monitoring',
    'App oder Überwachung',
    'Application ou supervision',
    'التطبيق أو المراقبة',
    '应用或监控',
  ],
  [
    'Warranty and returns',
    'Garantie und Rücksendung',
    'Garantie et retours',
    'الضمان والإرجاع',
    '保修与退货',
  ],
  ['Other', 'Sonstiges', 'Autre', 'أخرى', '其他'],
  // alarm messages
  ['Grid over-voltage', 'Netzüberspannung', 'Surtension du réseau', 'جهد زائد في الشبكة', '电网过压'],
  ['PV insulation fault', 'PV-Isolationsfehler', "Défaut d'isolement PV", 'عطل في عزل PV', 'PV绝缘故障'],
  [
    'Battery communication lost',
    'Batteriekommunikation unterbrochen',
    'Communication avec la batterie perdue',
    'انقطع الاتصال بالبطارية',
    '电池通信中断',
  ],
  [
    'Fan speed low',
    'Lüfterdrehzahl zu niedrig',
    'Vitesse du ventilateur faible',
    'سرعة المروحة منخفضة',
    '风扇转速低',
  ],
  ['Over-temperature', 'Übertemperatur', 'Surchauffe', 'ارتفاع مفرط في درجة الحرارة', '过温'],
  [
    'Grid frequency out of range',
    'Netzfrequenz außerhalb des zulässigen Bereichs',
    'Fréquence du réseau hors plage',
    'تردد الشبكة خارج النطاق المسموح',
    '电网频率超出范围',
  ],
  [
    'Battery temperature high',
    'Batterietemperatur zu hoch',
    'Température de la batterie élevée',
    'درجة حرارة البطارية مرتفعة',
    '电池温度过高',
  ],
  [
    'Relay check failed',
    'Relaisprüfung fehlgeschlagen',
    'Échec du contrôle des relais',
    'فشل فحص المرحّل',
    '继电器检测失败',
  ],
  [
    'Meter communication lost',
    'Zählerkommunikation unterbrochen',
    'Communication avec le compteur perdue',
    'انقطع الاتصال بالعداد',
    '电表通信中断',
  ],
  [
    'PV string voltage low',
    'PV-Strangspannung zu niedrig',
    'Tension de chaîne PV faible',
    'جهد سلسلة PV منخفض',
    'PV组串电压低',
  ],
  ['Isolation fault', 'Isolationsfehler', "Défaut d'isolement", 'عطل في العزل', '绝缘故障'],
  [
    'Charging start failed',
    'Ladestart fehlgeschlagen',
    'Échec du démarrage de la charge',
    'تعذّر بدء الشحن',
    '启动充电失败',
  ],
  // an alarm's advice, in the cloud's light markup
  [
    '1. Check the grid voltage.<br>2. Contact your installer if it persists.',
    '1. Prüfen Sie die Netzspannung.<br>2. Wenden Sie sich an Ihren Installateur, wenn der Fehler bestehen bleibt.',
    '1. Vérifiez la tension du réseau.<br>2. Contactez votre installateur si le problème persiste.',
    '1. افحص جهد الشبكة.<br>2. تواصل مع القائم بالتركيب إذا استمر الخطأ.',
    '1. 检查电网电压。<br>2. 如果问题持续存在，请联系安装商。',
  ],
  [
    '1. Check the PV cables for damage.<br>2. Measure the insulation resistance.',
    '1. Prüfen Sie die PV-Kabel auf Beschädigungen.<br>2. Messen Sie den Isolationswiderstand.',
    "1. Vérifiez que les câbles PV ne sont pas endommagés.<br>2. Mesurez la résistance d'isolement.",
    '1. افحص كابلات PV بحثًا عن أي تلف.<br>2. قِس مقاومة العزل.',
    '1. 检查PV线缆是否损坏。<br>2. 测量绝缘电阻。',
  ],
  [
    'Check the BMS cable between the battery and the inverter.',
    'Prüfen Sie das BMS-Kabel zwischen Batterie und Wechselrichter.',
    "Vérifiez le câble BMS entre la batterie et l'onduleur.",
    'افحص كابل BMS بين البطارية والعاكس.',
    '检查电池与逆变器之间的BMS线缆。',
  ],
  [
    'Clean the fan inlet.',
    'Reinigen Sie den Lufteinlass des Lüfters.',
    "Nettoyez l'entrée d'air du ventilateur.",
    'نظّف مدخل هواء المروحة.',
    '清洁风扇进风口。',
  ],
  [
    'Make sure the device is ventilated and out of direct sun.',
    'Sorgen Sie für Belüftung und schützen Sie das Gerät vor direkter Sonne.',
    "Veillez à ce que l'appareil soit ventilé et à l'abri du soleil direct.",
    'تأكد من تهوية الجهاز وإبعاده عن أشعة الشمس المباشرة.',
    '确保设备通风良好，并避免阳光直射。',
  ],
  [
    '<p>1. Check the AC breaker.</p><p>2. Restart the inverter.</p>',
    '<p>1. Prüfen Sie den AC-Schutzschalter.</p><p>2. Starten Sie den Wechselrichter neu.</p>',
    "<p>1. Vérifiez le disjoncteur AC.</p><p>2. Redémarrez l'onduleur.</p>",
    '<p>1. افحص قاطع التيار المتردد.</p><p>2. أعد تشغيل العاكس.</p>',
    '<p>1. 检查交流断路器。</p><p>2. 重启逆变器。</p>',
  ],
  [
    '<h1>Battery</h1><p>Check the&nbsp;BMS cable.<br/>Then restart the battery.</p>',
    '<h1>Batterie</h1><p>Prüfen Sie das&nbsp;BMS-Kabel.<br/>Starten Sie dann die Batterie neu.</p>',
    '<h1>Batterie</h1><p>Vérifiez le&nbsp;câble BMS.<br/>Redémarrez ensuite la batterie.</p>',
    '<h1>البطارية</h1><p>افحص&nbsp;كابل BMS.<br/>ثم أعد تشغيل البطارية.</p>',
    '<h1>电池</h1><p>检查&nbsp;BMS线缆。<br/>然后重启电池。</p>',
  ],
  [
    'Clean the fan inlet.<br/>Keep the device&nbsp;out of direct sun.',
    'Reinigen Sie den Lufteinlass des Lüfters.<br/>Schützen Sie das Gerät&nbsp;vor direkter Sonne.',
    "Nettoyez l'entrée d'air du ventilateur.<br/>Protégez l'appareil&nbsp;du soleil direct.",
    'نظّف مدخل هواء المروحة.<br/>أبعد الجهاز&nbsp;عن أشعة الشمس المباشرة.',
    '清洁风扇进风口。<br/>避免设备&nbsp;受阳光直射。',
  ],
  [
    'Check the PV wiring.',
    'Prüfen Sie die PV-Verkabelung.',
    'Vérifiez le câblage PV.',
    'افحص توصيلات PV.',
    '检查PV接线。',
  ],
  [
    'Check the cable and the vehicle, then start again.',
    'Prüfen Sie Kabel und Fahrzeug und starten Sie den Ladevorgang erneut.',
    'Vérifiez le câble et le véhicule, puis relancez la charge.',
    'افحص الكابل والمركبة، ثم ابدأ الشحن من جديد.',
    '检查充电线和车辆，然后重新启动充电。',
  ],
];

/**
 * Each row becomes one entry: "Fog" leads to de "Nebel", fr "Brouillard" and so on, where index 0
 * of `LANGUAGES` meets the first column after the English one. If two rows had the same English
 * text, the later one would replace the earlier. A new language needs its code in `LANGUAGES`, a
 * place in the tuple type and a text in each row; with the code alone, the `!` hides the gap from
 * the type check, the stored value is undefined and the text stays English.
 */
const TEXTS: Record<string, Record<string, string>> = Object.fromEntries(
  ROWS.map(([en, ...shown]) => [en, Object.fromEntries(LANGUAGES.map((l, i) => [l, shown[i]!]))]),
);

/** The language a request names ("language" header), "en" without one. */
export function languageOf(req: RecordedRequest): string {
  // Node gives incoming header names in lower case, so this key matches however the client wrote
  // it. The value itself is used as sent and is compared exactly later on: "de" finds German,
  // while "DE" or "de-DE" finds no translation and reads English.
  const v = req.headers.language;
  // The header type also allows a list, of which the first value counts. `??` replaces only a
  // missing value, so an empty header stays an empty string and then matches no language.
  return (Array.isArray(v) ? v[0] : v) ?? 'en';
}

/** A text of the cloud's own in a language code ("de", "ar"); the blanks around it stay as the cloud keeps them. */
export function inLanguage(text: string, language: string): string {
  // Splits the text into leading blanks, core and trailing blanks: "  Device fault  " gives two
  // blanks, "Device fault" and two blanks. The middle group is lazy so that the trailing blanks
  // fall to the last group; a greedy one would swallow them and the lookup would miss. The `s`
  // flag lets the dot cross line breaks, so the pattern matches every string and the `!` holds. A
  // text of blanks alone goes wholly into the first group.
  const m = /^(\s*)(.*?)(\s*)$/s.exec(text)!;
  // The `?.` covers a text without a row, such as a name or an already translated "Nebel"; a known
  // text with the code "en" also ends as undefined, as rows hold no English entry.
  const shown = TEXTS[m[2]!]?.[language];
  // In German the padded example becomes "  Gerätestörung  ", with its blanks put back.
  return shown === undefined ? text : `${m[1]}${shown}${m[3]}`;
}

/** A text of the cloud's own in the request's language. */
export const serverText = (text: string, req: RecordedRequest): string => inLanguage(text, languageOf(req));

/** An alarm row as the cloud words it for the request: its message and its advice in the request's language. */
export function alarmInLanguage(row: Record<string, unknown>, req: RecordedRequest): Record<string, unknown> {
  // Row values are typed as unknown, so null, undefined or a number passes through unchanged
  // instead of reaching the pattern match, which needs a string.
  const shown = (v: unknown) => (typeof v === 'string' ? serverText(v, req) : v);
  // Builds a new object and leaves the given row in English. Writing the translation into the row
  // would break later requests, because German words are not keys of the table and could not be
  // turned into Arabic. The two fields come after the spread so that they replace the English
  // ones; the other fields are carried over as they are.
  return { ...row, content: shown(row.content), describe: shown(row.describe) };
}
