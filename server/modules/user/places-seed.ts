import { SEED_DATE, type LanguageMap } from '../../core/records.ts';

// A few Myanmar places for the address pickers: one country, three states or regions, their
// main cities and some of their townships. Each level names its parent by id and, as the real
// back end does, also carries the parent record itself.

export interface PlaceJson {
  _id: string;
  slug: string;
  title: LanguageMap;
  description: LanguageMap;
  images: Record<string, string>;
  created_at: string;
  updated_at: string;
}

export interface StateJson extends PlaceJson {
  country_id: string;
  country: PlaceJson;
}

export interface CityJson extends PlaceJson {
  state_id: string;
  state: PlaceJson;
}

export interface DistrictJson extends PlaceJson {
  user_id: string;
  city_id: string;
  city: PlaceJson;
}

export interface PlacesSeed {
  countries: PlaceJson[];
  states: StateJson[];
  cities: CityJson[];
  districts: DistrictJson[];
}

function place(kind: string, slug: string, title: LanguageMap): PlaceJson {
  return {
    _id: `${kind}-${slug}`,
    slug,
    title,
    description: { en: '', mm: '' },
    images: {},
    created_at: SEED_DATE,
    updated_at: SEED_DATE,
  };
}

const MYANMAR = place('country', 'myanmar', { en: 'Myanmar', mm: 'မြန်မာ', cn: '缅甸' });

const STATES: Array<[string, LanguageMap]> = [
  ['yangon-region', { en: 'Yangon Region', mm: 'ရန်ကုန်တိုင်းဒေသကြီး' }],
  ['mandalay-region', { en: 'Mandalay Region', mm: 'မန္တလေးတိုင်းဒေသကြီး' }],
  ['shan-state', { en: 'Shan State', mm: 'ရှမ်းပြည်နယ်' }],
];

/** City slug, its state's slug, title. */
const CITIES: Array<[string, string, LanguageMap]> = [
  ['yangon', 'yangon-region', { en: 'Yangon', mm: 'ရန်ကုန်' }],
  ['mandalay', 'mandalay-region', { en: 'Mandalay', mm: 'မန္တလေး' }],
  ['taunggyi', 'shan-state', { en: 'Taunggyi', mm: 'တောင်ကြီး' }],
];

/** District slug, its city's slug, title. */
const DISTRICTS: Array<[string, string, LanguageMap]> = [
  ['kamayut', 'yangon', { en: 'Kamayut', mm: 'ကမာရွတ်' }],
  ['bahan', 'yangon', { en: 'Bahan', mm: 'ဗဟန်း' }],
  ['sanchaung', 'yangon', { en: 'Sanchaung', mm: 'စမ်းချောင်း' }],
  ['botahtaung', 'yangon', { en: 'Botahtaung', mm: 'ဗိုလ်တထောင်' }],
  ['chanayethazan', 'mandalay', { en: 'Chanayethazan', mm: 'ချမ်းအေးသာဇံ' }],
  ['mahaaungmyay', 'mandalay', { en: 'Mahaaungmyay', mm: 'မဟာအောင်မြေ' }],
  ['chanmyathazi', 'mandalay', { en: 'Chanmyathazi', mm: 'ချမ်းမြသာစည်' }],
  ['taunggyi-central', 'taunggyi', { en: 'Taunggyi Central', mm: 'တောင်ကြီးမြို့လယ်' }],
];

/** Districts are kept by the user who entered them: the demo ones in turn by the manager and the sales user. */
const DISTRICT_OWNERS = ['usr-manager', 'usr-sales'];

export function seedPlaces(): PlacesSeed {
  const statePlaces = new Map(STATES.map(([slug, title]) => [slug, place('state', slug, title)]));
  const cityPlaces = new Map(CITIES.map(([slug, , title]) => [slug, place('city', slug, title)]));
  const states = [...statePlaces.values()].map((state) => ({ ...state, country_id: MYANMAR._id, country: MYANMAR }));
  const cities = CITIES.map(([slug, stateSlug]) => {
    const state = statePlaces.get(stateSlug)!;
    return { ...cityPlaces.get(slug)!, state_id: state._id, state };
  });
  const districts = DISTRICTS.map(([slug, citySlug, title], index) => {
    const city = cityPlaces.get(citySlug)!;
    return { ...place('district', slug, title), user_id: DISTRICT_OWNERS[index % DISTRICT_OWNERS.length]!, city_id: city._id, city };
  });
  return { countries: [MYANMAR], states, cities, districts };
}
