/*
 * Serves a fixed list of documents, each with a title and a description in three languages. The
 * list is built once when the module loads, and the route looks up a document by its slug and
 * returns it whole. No store is involved, so replies do not depend on a tenant or on earlier
 * requests.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { LanguageMap } from '../../core/records.ts';

// "/information/<slug>": the documents the sign-in and settings pages link to. They are read
// before anyone signs in, so the route needs no session.

interface InformationJson {
  _id: string;
  slug: string;
  title: LanguageMap;
  description: LanguageMap;
  created_at: string;
  updated_at: string;
}

/**
 * A fixed instant, used for both dates, so the documents read the same after each start.
 */
const PUBLISHED = '2024-01-15T00:00:00.000Z';

/**
 * Derives the id from the slug: "about-us" becomes "info-about-us". Slugs must therefore stay
 * unique, which the lookup needs as well.
 */
function document(slug: string, title: LanguageMap, description: LanguageMap): InformationJson {
  return { _id: `info-${slug}`, slug, title, description, created_at: PUBLISHED, updated_at: PUBLISHED };
}

/**
 * A "\n" inside a description separates its paragraphs, so a page has to keep line breaks to show
 * them.
 */
export const INFORMATION_DOCUMENTS: readonly InformationJson[] = [
  document(
    'terms-and-conditions',
    { en: 'Terms of Service', mm: 'ဝန်ဆောင်မှုဆိုင်ရာ စည်းမျဉ်းများ', cn: '服务条款' },
    {
      en: 'The application is offered to businesses only.\nAn account is used by its own staff, who keep their PINs to themselves.',
      mm: 'ဤအပလီကေးရှင်းကို လုပ်ငန်းများအတွက်သာ ပေးပါသည်။\nအကောင့်တစ်ခုကို ၎င်း၏ ဝန်ထမ်းများသာ အသုံးပြုပြီး ပင်နံပါတ်ကို ကိုယ်တိုင်သာ သိရပါမည်။',
      cn: '本应用仅面向企业提供。\n账户仅供本企业员工使用，员工须自行保管各自的 PIN。',
    },
  ),
  document(
    'privacy-policy',
    { en: 'Privacy Policy', mm: 'ကိုယ်ရေးအချက်အလက် မူဝါဒ', cn: '隐私政策' },
    {
      en: 'We keep the records a business enters to run its shops, and nothing of its customers beyond what it enters.',
      mm: 'လုပ်ငန်းတစ်ခုက ဆိုင်များ လည်ပတ်ရန် ထည့်သွင်းသော မှတ်တမ်းများကိုသာ သိမ်းဆည်းပြီး ၎င်းထည့်သွင်းသည်ထက် ပို၍ ဖောက်သည်အချက်အလက် မသိမ်းပါ။',
      cn: '我们只保存企业为经营门店而录入的记录，除其录入的内容外不保存其顾客的任何信息。',
    },
  ),
  document(
    'about-us',
    { en: 'About Us', mm: 'ကျွန်ုပ်တို့အကြောင်း', cn: '关于我们' },
    {
      en: 'A point-of-sale and back-office system for restaurants and shops.',
      mm: 'စားသောက်ဆိုင်များနှင့် ဆိုင်များအတွက် အရောင်းကောင်တာနှင့် ရုံးလုပ်ငန်း စနစ်။',
      cn: '面向餐厅和商店的收银与后台管理系统。',
    },
  ),
];

export const informationRoutes: FastifyPluginAsync = async (app) => {
  // `public` is what lets this route answer without a session.
  app.get<{ Params: { slug: string } }>('/:slug', { config: { public: true } }, async (request, reply) => {
    // The match is exact, so "About-Us" finds nothing and gets 404.
    const found = INFORMATION_DOCUMENTS.find((entry) => entry.slug === request.params.slug);
    if (!found) return reply.code(404).send({ message: 'No such page.' });
    return found;
  });
};
