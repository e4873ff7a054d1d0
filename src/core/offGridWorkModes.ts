/**
 * The work modes of the off-grid inverter line, as its cloud settings and its local pages both offer them: code and
 * label, in the order the chooser shows them, and the chooser's card of each mode (text keys).
 */
export const OFF_GRID_WORK_MODES: readonly (readonly [code: string, label: string])[] = [
  ['1', 'Mode d1'],
  ['3', 'Mode d3'],
  ['2', 'Mode d2'],
];

export const OFF_GRID_MODE_CARDS: readonly { readonly title: string; readonly content: readonly string[] }[] =
  [
    {
      title: 'Mains priority mode _ mode d1',
      content: ['Mains priority mode _ mode d11', 'Mains priority mode _ mode d12'],
    },
    {
      title: 'Battery (solar) priority mode _ mode d3',
      content: ['Battery (solar) priority mode _ mode d31', 'Battery (solar) priority mode _ mode d32'],
    },
    {
      title: 'ECO (Power saving)mode _ mode d2',
      content: ['ECO (Power saving)mode _ mode d21', 'ECO (Power saving)mode _ mode d22'],
    },
  ];
