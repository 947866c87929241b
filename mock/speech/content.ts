/** Places and stories the stand-ins answer with; the same request always gets the same answer. */

interface PlaceSeed {
  name: string;
  /** Offset from the search centre in degrees (longitude, latitude). */
  offset: [number, number];
  address: string;
  tel: string | [];
  type: string;
}

const PLACE_SEEDS: PlaceSeed[] = [
  { name: '翠湖公园', offset: [0.002, 0.001], address: '翠湖南路67号', tel: '0871-65318888', type: '风景名胜;公园广场;公园' },
  { name: '圆通山', offset: [0.006, 0.004], address: '圆通街49号', tel: [], type: '风景名胜;风景名胜;国家级景点' },
  { name: '云南陆军讲武堂旧址', offset: [-0.003, 0.002], address: '翠湖西路22号', tel: '0871-65395168', type: '风景名胜;风景名胜;纪念馆' },
  { name: '金马碧鸡坊', offset: [0.01, -0.012], address: '三市街与金碧路交叉口', tel: [], type: '风景名胜;风景名胜相关;旅游景点' },
  { name: '大观楼', offset: [-0.03, -0.02], address: '大观路284号', tel: '0871-68242448', type: '风景名胜;公园广场;公园' },
];

const EARTH_RADIUS_M = 6_371_000;

function metresBetween(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a)));
}

/** The place-around reply's `pois` near a centre, nearest first. */
export function placesAround(lng: number, lat: number): Record<string, unknown>[] {
  return PLACE_SEEDS.map((seed) => {
    const placeLng = Number((lng + seed.offset[0]).toFixed(6));
    const placeLat = Number((lat + seed.offset[1]).toFixed(6));
    return {
      name: seed.name,
      location: `${placeLng},${placeLat}`,
      pname: '云南省',
      cityname: '昆明市',
      address: seed.address,
      tel: seed.tel,
      // the service answers its numbers as text
      distance: String(metresBetween(lng, lat, placeLng, placeLat)),
      type: seed.type,
    };
  }).sort((a, b) => Number(a.distance) - Number(b.distance));
}

/** What the prompt is about: the spot in 【】, the keyword in quotes, or the opening words. */
export function subjectOf(prompt: string): string {
  const spot = prompt.match(/【([^】]+)】/);
  if (spot) return spot[1];
  const keyword = prompt.match(/关键词\\?"([^"\\]+)\\?"/);
  if (keyword) return keyword[1];
  return prompt.replace(/\s+/g, '').slice(0, 12) || '这里';
}

/** A story of about 150 characters about the prompt's subject, the same every time. */
export function storyFor(prompt: string): string {
  const subject = subjectOf(prompt);
  return [
    `欢迎来到${subject}。`,
    `这里历史悠久，早在数百年前就有人在此聚居，留下了许多动人的传说，老人们至今仍会讲起当年的故事。`,
    `${subject}的建筑依山傍水，飞檐翘角，四季花木扶疏，湖光山色相映成趣，吸引着来自各地的游客。`,
    `漫步其间，您可以细细品味古朴的石刻与楹联，感受当地深厚的文化底蕴，别忘了在观景台留影纪念。`,
  ].join('');
}

/** The fixed text the recognition stand-in hears in any recording. */
export const RECOGNISED_TEXT = '附近有什么好玩的景点';
