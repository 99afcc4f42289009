// Option groups and options of the demo menu.

import { recordHead, title } from '../../core/records.ts';
import { dishPricing, type PosJson } from './pos-seed-records.ts';

/**
 * Holds the option groups as one nested fixture and flattens it into two separate lists of
 * records, one of groups and one of options. The nesting exists only in the fixture: the group
 * fields set here include no option list, and each option points back through
 * product_option_group_id. Dishes in pos-seed-menu.ts pick groups by the same ids, so an id
 * renamed here has to change there too.
 */
interface GroupFixture {
  id: string;
  title: ReturnType<typeof title>;
  multiple: boolean;
  required: boolean;
  /** [id, English, Myanmar, Chinese, list price] */
  options: Array<[string, string, string, string, number]>;
}

/**
 * An option's price is a surcharge per portion, which the receipt builder adds to the dish's unit
 * price. At list prices, a falooda of 3000 in the large size at 1000 comes to 4000. Option ids
 * must be unique across all groups, because receipts look them up in one flat list.
 */
const GROUPS: GroupFixture[] = [
  {
    id: 'grp-spice', title: title('Spice Level', 'အစပ်အဆင့်', '辣度'), multiple: false, required: true,
    options: [
      ['opt-not-spicy', 'Not Spicy', 'မစပ်', '不辣', 0],
      ['opt-mild', 'Mild', 'အနည်းငယ်စပ်', '微辣', 0],
      ['opt-hot', 'Hot', 'စပ်', '辣', 0],
      ['opt-extra-hot', 'Extra Hot', 'အရမ်းစပ်', '特辣', 200],
    ],
  },
  {
    id: 'grp-extras', title: title('Extras', 'အပိုထည့်ရန်', '加料'), multiple: true, required: false,
    options: [
      ['opt-boiled-egg', 'Boiled Egg', 'ကြက်ဥပြုတ်', '水煮蛋', 500],
      ['opt-fritters', 'Split-pea Fritters', 'ပဲကြော်', '豌豆炸饼', 800],
      ['opt-extra-meat', 'Extra Meat', 'အသားအပို', '加肉', 1500],
      ['opt-fish-cake', 'Fish Cake', 'ငါးဖယ်', '鱼饼', 700],
      ['opt-extra-rice', 'Extra Rice', 'ထမင်းအပို', '加饭', 500],
    ],
  },
  {
    id: 'grp-noodle', title: title('Noodle Choice', 'ခေါက်ဆွဲအမျိုးအစား', '面条选择'), multiple: false, required: true,
    options: [
      ['opt-rice-noodle', 'Rice Noodle', 'ဆန်ခေါက်ဆွဲ', '米粉', 0],
      ['opt-egg-noodle', 'Egg Noodle', 'ကြက်ဥခေါက်ဆွဲ', '鸡蛋面', 300],
      ['opt-vermicelli', 'Thin Vermicelli', 'မုန့်ဖတ်', '细米线', 0],
    ],
  },
  {
    id: 'grp-sugar', title: title('Sweetness', 'အချိုအဆင့်', '甜度'), multiple: false, required: false,
    options: [
      ['opt-less-sweet', 'Less Sweet', 'အချိုလျှော့', '少甜', 0],
      ['opt-normal-sweet', 'Normal', 'ပုံမှန်', '正常', 0],
      ['opt-extra-sweet', 'Extra Sweet', 'အချိုပို', '多甜', 0],
    ],
  },
  {
    id: 'grp-tea', title: title('Tea Strength', 'လက်ဖက်ရည်အပြင်းအပျော့', '茶浓度'), multiple: false, required: true,
    options: [
      ['opt-kyauk-padaung', 'Strong (Kyauk Padaung)', 'ကျောက်ပန်းတောင်း', '浓茶', 0],
      ['opt-cho-saint', 'Sweet and Creamy (Cho Saint)', 'ချိုဆိမ့်', '甜奶', 0],
      ['opt-paw-kya', 'Light (Paw Kya)', 'ပေါ့ကျ', '淡茶', 0],
      ['opt-double-shot', 'Double Tea', 'နှစ်ဆပြင်း', '双倍茶', 300],
    ],
  },
  {
    id: 'grp-ice', title: title('Ice', 'ရေခဲ', '冰量'), multiple: false, required: false,
    options: [
      ['opt-no-ice', 'No Ice', 'ရေခဲမပါ', '去冰', 0],
      ['opt-less-ice', 'Less Ice', 'ရေခဲနည်းနည်း', '少冰', 0],
      ['opt-normal-ice', 'Normal Ice', 'ရေခဲပုံမှန်', '正常冰', 0],
    ],
  },
  {
    id: 'grp-size', title: title('Size', 'အရွယ်အစား', '份量'), multiple: false, required: true,
    options: [
      ['opt-regular', 'Regular', 'ပုံမှန်', '常规', 0],
      ['opt-large', 'Large', 'အကြီး', '大份', 1000],
    ],
  },
];

/**
 * The two flags are independent: extras allow several choices and require none, while spice level
 * requires one and allows no more.
 */
export function seedProductOptionGroups(): PosJson[] {
  return GROUPS.map((group) =>
    recordHead(group.id, group.title, { enable_multiple_selection: group.multiple, selection_required: group.required }),
  );
}

/**
 * Keeps group order, then the order within each group.
 */
export function seedProductOptions(): PosJson[] {
  // Only options that cost something are shown in reporting: extra hot at 200 is, mild at 0 is
  // not.
  return GROUPS.flatMap((group) =>
    group.options.map(([id, en, mm, cn, price]) =>
      recordHead(id, title(en, mm, cn), {
        product_option_group_id: group.id,
        pricing: dishPricing(price),
        show_in_reporting: price > 0,
      }),
    ),
  );
}
