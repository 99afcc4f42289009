import type { FastifyPluginAsync } from 'fastify';

// "/information/<slug>": the documents the sign-in and settings pages link to. They are read
// before anyone signs in, so the route needs no session.

interface InformationJson {
  _id: string;
  slug: string;
  title: { en: string; mm: string };
  description: { en: string; mm: string };
  created_at: string;
  updated_at: string;
}

const PUBLISHED = '2024-01-15T00:00:00.000Z';

function document(slug: string, en: string, mm: string, text: string): InformationJson {
  return { _id: `info-${slug}`, slug, title: { en, mm }, description: { en: text, mm: text }, created_at: PUBLISHED, updated_at: PUBLISHED };
}

export const INFORMATION_DOCUMENTS: readonly InformationJson[] = [
  document(
    'terms-and-conditions',
    'Terms of Service',
    'ဝန်ဆောင်မှုဆိုင်ရာ စည်းမျဉ်းများ',
    'The application is offered to businesses only.\nAn account is used by its own staff, who keep their PINs to themselves.',
  ),
  document(
    'privacy-policy',
    'Privacy Policy',
    'ကိုယ်ရေးအချက်အလက် မူဝါဒ',
    'We keep the records a business enters to run its shops, and nothing of its customers beyond what it enters.',
  ),
  document('about-us', 'About Us', 'ကျွန်ုပ်တို့အကြောင်း', 'A point-of-sale and back-office system for restaurants and shops.'),
];

export const informationRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { slug: string } }>('/:slug', { config: { public: true } }, async (request, reply) => {
    const found = INFORMATION_DOCUMENTS.find((entry) => entry.slug === request.params.slug);
    if (!found) return reply.code(404).send({ message: 'No such page.' });
    return found;
  });
};
