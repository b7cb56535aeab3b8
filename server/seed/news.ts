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

export function seedNews(clubs: readonly Club[], images: ImageAddresses): NewsItem[] {
  const news: NewsItem[] = [];
  const add = (categoryId: string, title: string, club: Club, tags: NewsItem['tags']): void => {
    const id = news.length + 1;
    news.push({
      id,
      categoryId,
      title,
      text:
        `Tutte le novit&agrave; sul ${club.name}: le scelte dell&#39;allenatore, lo stato di forma della rosa ` +
        'e i consigli per la tua formazione della prossima giornata.',
      image: images.news(id),
      link: `${SITE_URL}/news/${id}/`,
      tags,
    });
  };
  for (let index = 0; index < 25; index++) {
    const club = clubs[index % clubs.length] as Club;
    const title = LATEST_TITLES[index % LATEST_TITLES.length] as (club: string) => string;
    add(NEWS_CATEGORIES.latest, title(club.name), club, [TAGS[0] as NewsItem['tags'][number]]);
  }
  for (let index = 0; index < 12; index++) {
    const club = clubs[(index * 3) % clubs.length] as Club;
    const title = MARKET_TITLES[index % MARKET_TITLES.length] as (club: string) => string;
    add(NEWS_CATEGORIES.market, title(club.name), club, [TAGS[1], TAGS[2]] as NewsItem['tags']);
  }
  return news;
}
