/**
 * Sales terminals: the organisations that offer a head station's products, by the head station
 * they sell for. Field names as the server spells them (`provice`, `proviceId`).
 */
export interface SeedTerminal {
  id: number;
  companyName: string;
  proviceId: number;
  provice: string;
}

export const salesTerminals: Record<number, SeedTerminal[]> = {
  101: [
    { id: 201, companyName: '澄屿国际昆明翠湖门市', proviceId: 530000, provice: '云南省' },
    { id: 202, companyName: '澄屿国际大理古城门市', proviceId: 530000, provice: '云南省' },
    { id: 203, companyName: '澄屿国际成都春熙路门市', proviceId: 510000, provice: '四川省' },
    { id: 204, companyName: '澄屿国际丽江束河门市', proviceId: 530000, provice: '云南省' },
    { id: 205, companyName: '澄屿国际贵阳花果园门市', proviceId: 520000, provice: '贵州省' },
  ],
  102: [],
};
