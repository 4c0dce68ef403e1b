/** The fifteen makers of the home screen's list, as their rows read, top to bottom. */
export const MAKERS = [
  'Xiaomi',
  'Realme',
  'Vivo',
  'Oppo',
  'OnePlus',
  'Samsung',
  'Techno',
  'Google Pixle',
  'Asus',
  'ZTE',
  'Huawei',
  'Infinix',
  'Sharp',
  'TCL',
  'More Soon',
];
