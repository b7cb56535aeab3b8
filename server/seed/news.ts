import type { ImageAddresses } from '../images/image_addresses';
import type { Club, NewsItem } from '../state/demo_state';
import { SITE_URL } from './tournaments';

const NEWS_CATEGORIES = { latest: '1', market: '22' } as const;

// Some titles and texts carry HTML character entities, as the editors' tool writes them.
const LATEST_TITLES = [
  (club: string) => `${club}, vittoria di carattere nel posticipo`,
  (club: string) => `Il ${club} &egrave; primo: la classifica dopo la giornata`,
  (club: string) => `L&#39;allenatore del ${club}: &quot;Serve continuit&agrave;&quot;`,
  (club: string) => `${club}, le probabili formazioni del weekend`,
  (club: string) => `Infortuni: il ${club} ritrova due titolari`,
];
const MARKET_TITLES = [
  (club: string) => `Mercato: il ${club} pensa a un nuovo attaccante`,
  (club: string) => `${club}, &egrave; fatta per il rinnovo del capitano`,
  (club: string) => `Fantamercato: chi comprare del ${club} a meno di 10 crediti`,
];
const TAGS = [
  { id: 1, name: 'Serie A', topic: 'serie-a' },
  { id: 2, name: 'Calciomercato', topic: 'calciomercato' },
  { id: 3, name: 'Consigli', topic: 'consigli' },
];

/**
 * An article whose title and text hold markup, written as entities and as it is: the app must
 * show it as text, never as markup. Numeric entities, decimal and hexadecimal, stand beside named ones.
 */
export const MARKUP_NEWS = {
  title: 'Guida &lt;b&gt;fantacalcio&lt;/b&gt;: 5 consigli da 10&#8364; &amp; oltre',
  text:
    'Il portiere titolare vale l&#x2019;investimento. <img src="x" onerror="window.__newsMarkupRan = true">' +
    '<script>window.__newsMarkupRan = true</script> Leggete con attenzione &laquo;le regole&raquo;.',
} as const;

/** Its position in the latest news, on the first page. */
export const MARKUP_NEWS_INDEX = 2;
/** A latest article without a link, so without a share button. */
export const UNLINKED_NEWS_INDEX = 3;
/** A latest article whose link is no web address: nothing may share or open it. */
export const SCRIPT_LINK_NEWS_INDEX = 4;

export function seedNews(clubs: readonly Club[], images: ImageAddresses): NewsItem[] {
  const news: NewsItem[] = [];
  const add = (categoryId: string, title: string, club: Club, tags: NewsItem['tags'], link?: string): NewsItem => {
    const id = news.length + 1;
    const item: NewsItem = {
      id,
      categoryId,
      title,
      text:
        `Tutte le novit&agrave; sul ${club.name}: le scelte dell&#39;allenatore, lo stato di forma della rosa ` +
        'e i consigli per la tua formazione della prossima giornata.',
      image: images.news(id),
      link: link ?? `${SITE_URL}/news/${id}/`,
      tags,
    };
    news.push(item);
    return item;
  };
  for (let index = 0; index < 25; index++) {
    const club = clubs[index % clubs.length] as Club;
    const title = LATEST_TITLES[index % LATEST_TITLES.length] as (club: string) => string;
    const tags = [TAGS[0] as NewsItem['tags'][number]];
    if (index === MARKUP_NEWS_INDEX) {
      Object.assign(
        add(NEWS_CATEGORIES.latest, MARKUP_NEWS.title, club, [
          ...tags,
          { id: 4, name: '', topic: 'senza-nome' },
          TAGS[2],
        ] as NewsItem['tags']),
        {
          text: MARKUP_NEWS.text,
        },
      );
    } else if (index === UNLINKED_NEWS_INDEX) {
      add(NEWS_CATEGORIES.latest, title(club.name), club, tags, '');
    } else if (index === SCRIPT_LINK_NEWS_INDEX) {
      add(NEWS_CATEGORIES.latest, title(club.name), club, tags, 'javascript:alert(1)');
    } else {
      add(NEWS_CATEGORIES.latest, title(club.name), club, tags);
    }
  }
  for (let index = 0; index < 12; index++) {
    const club = clubs[(index * 3) % clubs.length] as Club;
    const title = MARKET_TITLES[index % MARKET_TITLES.length] as (club: string) => string;
    add(NEWS_CATEGORIES.market, title(club.name), club, [TAGS[1], TAGS[2]] as NewsItem['tags']);
  }
  return news;
}
