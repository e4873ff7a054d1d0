import type { RecordedRequest } from './types';

/**
 * The cloud's own texts (option lists, weather, feedback types) in the languages it serves, as a real cloud
 * answers them in the language its request names (the "language" header); any other language reads English.
 */
const TEXTS: Record<string, Record<string, string>> = {
  // weather kinds (option list 200) and the day's weather
  Sunny: { de: 'Sonnig', fr: 'Ensoleillé', ar: 'مشمس', 'zh-CN': '晴' },
  Cloudy: { de: 'Bewölkt', fr: 'Nuageux', ar: 'غائم', 'zh-CN': '多云' },
  'Few clouds': { de: 'Leicht bewölkt', fr: 'Peu nuageux', ar: 'غائم قليلًا', 'zh-CN': '少云' },
  'Partly cloudy': {
    de: 'Teilweise bewölkt',
    fr: 'Partiellement nuageux',
    ar: 'غائم جزئيًا',
    'zh-CN': '晴间多云',
  },
  Overcast: { de: 'Bedeckt', fr: 'Couvert', ar: 'ملبد بالغيوم', 'zh-CN': '阴' },
  'Shower rain': { de: 'Regenschauer', fr: 'Averses', ar: 'زخات مطر', 'zh-CN': '阵雨' },
  Thundershower: { de: 'Gewitterschauer', fr: 'Averses orageuses', ar: 'زخات رعدية', 'zh-CN': '雷阵雨' },
  'Light rain': { de: 'Leichter Regen', fr: 'Pluie faible', ar: 'مطر خفيف', 'zh-CN': '小雨' },
  'Moderate rain': { de: 'Mäßiger Regen', fr: 'Pluie modérée', ar: 'مطر معتدل', 'zh-CN': '中雨' },
  'Heavy rain': { de: 'Starker Regen', fr: 'Forte pluie', ar: 'مطر غزير', 'zh-CN': '大雨' },
  'Light snow': { de: 'Leichter Schneefall', fr: 'Neige faible', ar: 'ثلج خفيف', 'zh-CN': '小雪' },
  Snow: { de: 'Schnee', fr: 'Neige', ar: 'ثلج', 'zh-CN': '雪' },
  Mist: { de: 'Dunst', fr: 'Brume', ar: 'ضباب خفيف', 'zh-CN': '薄雾' },
  Fog: { de: 'Nebel', fr: 'Brouillard', ar: 'ضباب', 'zh-CN': '雾' },
  Haze: { de: 'Diesig', fr: 'Brume sèche', ar: 'غبار عالق', 'zh-CN': '霾' },
  'Clear night': { de: 'Klare Nacht', fr: 'Nuit dégagée', ar: 'ليلة صافية', 'zh-CN': '晴夜' },
  'Cloudy night': { de: 'Bewölkte Nacht', fr: 'Nuit nuageuse', ar: 'ليلة غائمة', 'zh-CN': '多云夜间' },
  // device work states (option list 203)
  Normal: { de: 'Normal', fr: 'Normal', ar: 'عادي', 'zh-CN': '正常' },
  Standby: { de: 'Standby', fr: 'Veille', ar: 'في وضع الاستعداد', 'zh-CN': '待机' },
  Fault: { de: 'Störung', fr: 'Défaut', ar: 'عطل', 'zh-CN': '故障' },
  Offline: { de: 'Offline', fr: 'Hors ligne', ar: 'غير متصل', 'zh-CN': '离线' },
  'Self-test': { de: 'Selbsttest', fr: 'Autotest', ar: 'فحص ذاتي', 'zh-CN': '自检' },
  Upgrading: { de: 'Update läuft', fr: 'Mise à jour', ar: 'جارٍ التحديث', 'zh-CN': '升级中' },
  Available: { de: 'Verfügbar', fr: 'Disponible', ar: 'متاح', 'zh-CN': '空闲' },
  'Ready to charge': { de: 'Ladebereit', fr: 'Prêt à charger', ar: 'جاهز للشحن', 'zh-CN': '待充电' },
  Charging: { de: 'Lädt', fr: 'En charge', ar: 'جارٍ الشحن', 'zh-CN': '充电中' },
  'Charging finished': { de: 'Laden beendet', fr: 'Charge terminée', ar: 'اكتمل الشحن', 'zh-CN': '充电完成' },
  'Start failed': {
    de: 'Start fehlgeschlagen',
    fr: 'Échec du démarrage',
    ar: 'تعذّر بدء الشحن',
    'zh-CN': '启动失败',
  },
  Reserved: { de: 'Reserviert', fr: 'Réservé', ar: 'محجوز', 'zh-CN': '已预约' },
  Error: { de: 'Fehler', fr: 'Erreur', ar: 'خطأ', 'zh-CN': '错误' },
  // feedback types of the after-sales service
  'Device fault': {
    de: 'Gerätestörung',
    fr: "Panne de l'appareil",
    ar: 'عطل في الجهاز',
    'zh-CN': '设备故障',
  },
  'Installation and commissioning': {
    de: 'Installation und Inbetriebnahme',
    fr: 'Installation et mise en service',
    ar: 'التركيب والتشغيل',
    'zh-CN': '安装与调试',
  },
  'App or monitoring': {
    de: 'App oder Überwachung',
    fr: 'Application ou supervision',
    ar: 'التطبيق أو المراقبة',
    'zh-CN': '应用或监控',
  },
  'Warranty and returns': {
    de: 'Garantie und Rücksendung',
    fr: 'Garantie et retours',
    ar: 'الضمان والإرجاع',
    'zh-CN': '保修与退货',
  },
  Other: { de: 'Sonstiges', fr: 'Autre', ar: 'أخرى', 'zh-CN': '其他' },
};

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
