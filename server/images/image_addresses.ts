/*
 * Joins one server base with fixed paths to give the absolute addresses of SVG pictures and user
 * photos. Ids, ranks and keys go into the path, while a team's design travels in the query.
 * Nothing is looked up or drawn here, so an id that does not exist still gets an address.
 */
import type { RoleType } from '../state/demo_state';

/** The absolute addresses of the pictures the demo server draws; they load without any header. */
export class ImageAddresses {
  /**
   * The base must not end in a slash, because each path starts with one.
   */
  constructor(private readonly base: string) {}

  clubLogo(clubId: number): string {
    return `${this.base}/images/clubs/${clubId}/logo.svg`;
  }

  clubShirt(clubId: number): string {
    return `${this.base}/images/clubs/${clubId}/shirt.svg`;
  }

  role(role: RoleType): string {
    return `${this.base}/images/roles/${role}.svg`;
  }

  shirtModel(modelId: number): string {
    return `${this.base}/images/catalogue/shirts/${modelId}.svg`;
  }

  badgeModel(modelId: number): string {
    return `${this.base}/images/catalogue/badges/${modelId}.svg`;
  }

  sponsor(sponsorId: number): string {
    return `${this.base}/images/catalogue/sponsors/${sponsorId}.svg`;
  }

  brand(brandId: number): string {
    return `${this.base}/images/brands/${brandId}.svg`;
  }

  reward(rank: number): string {
    return `${this.base}/images/rewards/${rank}.svg`;
  }

  news(newsId: number): string {
    return `${this.base}/images/news/${newsId}.svg`;
  }

  event(key: string): string {
    return `${this.base}/images/events/${key}.svg`;
  }

  league(): string {
    return `${this.base}/images/leagues/serie-a.svg`;
  }

  /** A team's own shirt, drawn from its design. */
  designedShirt(model: number, sponsor: number | null, color1: string, color2: string): string {
    // Null leaves the parameter out: model 2 with sponsor 7 starts "?model=2&brand=7&color1=",
    // without a sponsor "?model=2&color1=".
    const brand = sponsor === null ? '' : `&brand=${sponsor}`;
    return `${this.base}/images/design/shirt.svg?model=${model}${brand}&color1=${color1}&color2=${color2}`;
  }

  /**
   * The text is percent-encoded, but the colours go in as they are: they must come without "#",
   * which would start the fragment and cut off the rest.
   */
  designedBadge(model: number, color1: string, color2: string, text: string): string {
    return `${this.base}/images/design/badge.svg?model=${model}&color1=${color1}&color2=${color2}&text=${encodeURIComponent(text)}`;
  }

  placeholderShirt(): string {
    return `${this.base}/images/placeholder/shirt.svg`;
  }

  placeholderLogo(): string {
    return `${this.base}/images/placeholder/logo.svg`;
  }

  placeholderUser(): string {
    return `${this.base}/images/placeholder/user.svg`;
  }

  /**
   * A changed version makes a new address, so a replaced photo is not mistaken for a cached one.
   */
  userPhoto(userId: number, version: number): string {
    return `${this.base}/media/users/${userId}/photo?v=${version}`;
  }
}
