/** The hand-written part of the seed: people, words and sections. Media files come from the manifest. */

export interface SeedPerson {
  username: string;
  fullName: string;
  bio: string;
  city: string;
  /** Set for the e-mail dev accounts, which log in with the dev password. */
  email?: string;
  /** Fresh accounts own nothing and follow no one, for first-use journeys. */
  fresh?: boolean;
}

/**
 * Three people carry an email, ava_stone, ben_okafor and jonas_weber; the other seven have none.
 * jonas_weber combines email with fresh, which gives a dev login whose account starts with nothing
 * owned and no one followed.
 */
export const SEED_PEOPLE: readonly SeedPerson[] = [
  { username: 'ava_stone', fullName: 'Ava Stone', bio: 'Dancing through the week', city: 'Lisbon', email: 'ava@brellix.test' },
  { username: 'ben_okafor', fullName: 'Ben Okafor', bio: 'Street food and city walks', city: 'Lagos', email: 'ben@brellix.test' },
  { username: 'chloe_park', fullName: 'Chloe Park', bio: 'Pets, plants and paint', city: 'Seoul' },
  { username: 'diego_ramos', fullName: 'Diego Ramos', bio: 'Weekend footballer', city: 'Madrid' },
  { username: 'emma_lind', fullName: 'Emma Lind', bio: 'Mountains first', city: 'Oslo' },
  { username: 'farid_haddad', fullName: 'Farid Haddad', bio: 'Beats and bass', city: 'Beirut' },
  { username: 'grace_mills', fullName: 'Grace Mills', bio: 'Thrift finds daily', city: 'Leeds' },
  { username: 'hugo_berg', fullName: 'Hugo Berg', bio: 'Speedruns and snacks', city: 'Malmo' },
  { username: 'isla_moreau', fullName: 'Isla Moreau', bio: 'Morning workouts', city: 'Lyon' },
  { username: 'jonas_weber', fullName: 'Jonas Weber', bio: '', city: 'Bremen', email: 'jonas@brellix.test', fresh: true },
];

/** Provider sign-in stand-ins: these identities exist only on the provider side until their first login. */
export interface SeedProviderAccount {
  email: string;
  /**
   * May be a single word: the Apple entry gives only 'Quinn', so code reading this must not count
   * on a first and a last name.
   */
  name: string;
}

/**
 * Neither address belongs to a person in SEED_PEOPLE, so a first login meets no seeded person with
 * that address. Adding one of them there would end that.
 */
export const GOOGLE_ACCOUNTS: readonly SeedProviderAccount[] = [
  { email: 'gina.lopez@brellix.test', name: 'Gina Lopez' },
  { email: 'omar.khan@brellix.test', name: 'Omar Khan' },
];

export const APPLE_ACCOUNTS: readonly SeedProviderAccount[] = [{ email: 'harper.quinn@brellix.test', name: 'Quinn' }];

/** One hashtag per category slug, plus the cross-cutting ones. */
export const CATEGORY_HASHTAGS: Readonly<Record<string, string>> = {
  comedy: 'funny',
  dance: 'dance',
  music: 'music',
  food: 'foodie',
  travel: 'travel',
  sports: 'sports',
  pets: 'pets',
  fashion: 'style',
  gaming: 'gaming',
  nature: 'nature',
  art: 'art',
  fitness: 'fitness',
};

/**
 * 'trending' and 'viral' are also the hashtags of two VIDEO entries in EXPLORE_SECTIONS, so
 * renaming one here means renaming it there too. 'daily' has no section.
 */
export const EXTRA_HASHTAGS: readonly string[] = ['trending', 'viral', 'daily'];

/**
 * The twelve captions follow the order of the twelve slugs in CATEGORY_HASHTAGS: the fourth, about
 * lunch, matches food, and the seventh, about the treat bag, matches pets. Nothing but position
 * ties them, so a new category and its caption belong at the same place in both.
 */
export const CAPTIONS: readonly string[] = [
  'Tried this and could not stop laughing',
  'New routine, be honest',
  'Loop this one all day',
  'Ten minute lunch that actually works',
  'Golden hour from the ridge',
  'Last minute winner',
  'He heard the treat bag',
  'Three ways to wear one jacket',
  'Finally beat that level',
  'Rain on the forest floor',
  'Speed painting a skyline',
  'Twenty second core burner',
];

export const AUDIO_ARTISTS: readonly string[] = [
  'Nova Lane',
  'The Paper Kites Club',
  'Milo Reyes',
  'Sunset Arcade',
  'Dune Theory',
  'Kira Vale',
  'Low Tide Radio',
  'Odd Orchard',
];

export const COMMENT_LINES: readonly string[] = [
  'This made my day',
  'How did you do that?',
  'Watching this on repeat',
  'Need a part two',
  'The ending though',
  'Saving this for later',
  'Absolutely unreal',
];

export interface SeedExploreSection {
  /**
   * Decides whether hashtag is needed: the VIDEO entries set it, the MUSIC and USER entries leave
   * it out. The compiler does not check this pairing, because hashtag is optional whatever the
   * type.
   */
  type: 'VIDEO' | 'MUSIC' | 'USER';
  title: string;
  subtitle: string;
  /** For VIDEO sections: the hashtag whose videos fill it. */
  hashtag?: string;
}

/**
 * A section names the hashtag itself, not the category slug: 'Foodie finds' uses 'foodie', the
 * value stored under food in CATEGORY_HASHTAGS, while 'food' is a tag that neither hashtag list
 * contains.
 */
export const EXPLORE_SECTIONS: readonly SeedExploreSection[] = [
  { type: 'VIDEO', title: 'Trending now', subtitle: 'trending', hashtag: 'trending' },
  { type: 'VIDEO', title: 'Dance floor', subtitle: 'dance', hashtag: 'dance' },
  { type: 'MUSIC', title: 'Popular sounds', subtitle: 'Sounds everyone is using' },
  { type: 'VIDEO', title: 'Foodie finds', subtitle: 'foodie', hashtag: 'foodie' },
  { type: 'USER', title: 'Creators to follow', subtitle: 'Popular this week' },
  { type: 'VIDEO', title: 'Pet corner', subtitle: 'pets', hashtag: 'pets' },
  { type: 'VIDEO', title: 'Far away', subtitle: 'travel', hashtag: 'travel' },
  { type: 'VIDEO', title: 'Game day', subtitle: 'sports', hashtag: 'sports' },
  { type: 'VIDEO', title: 'Going viral', subtitle: 'viral', hashtag: 'viral' },
  { type: 'VIDEO', title: 'Player one', subtitle: 'gaming', hashtag: 'gaming' },
  { type: 'VIDEO', title: 'Outdoors', subtitle: 'nature', hashtag: 'nature' },
  { type: 'VIDEO', title: 'Move more', subtitle: 'fitness', hashtag: 'fitness' },
];
