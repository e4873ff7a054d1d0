import type { RecordedRequest } from './types';

/**
 * The cloud's own texts (option lists, weather, feedback types) in the languages it serves, as a real cloud
 * answers them in the language its request names (the "language" header); any other language reads English.
 */

/** The languages of a row, after its English text. */
const LANGUAGES = ['de', 'fr', 'ar', 'zh-CN'] as const;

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
];

const TEXTS: Record<string, Record<string, string>> = Object.fromEntries(
  ROWS.map(([en, ...shown]) => [en, Object.fromEntries(LANGUAGES.map((l, i) => [l, shown[i]!]))]),
);

/** The language a request names ("language" header), "en" without one. */
export function languageOf(req: RecordedRequest): string {
  const v = req.headers.language;
  return (Array.isArray(v) ? v[0] : v) ?? 'en';
}

/** A text of the cloud's own in the request's language; the blanks around it stay as the cloud keeps them. */
export function serverText(text: string, req: RecordedRequest): string {
  const m = /^(\s*)(.*?)(\s*)$/s.exec(text)!;
  const shown = TEXTS[m[2]!]?.[languageOf(req)];
  return shown === undefined ? text : `${m[1]}${shown}${m[3]}`;
}
