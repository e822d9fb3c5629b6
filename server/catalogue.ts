/**
 * The training content of the local backend: the six categories and every workout pack.
 * The dashboard, the beast-mode library and the pack endpoint all read from here.
 * Media paths are relative to the server's origin (see `mediaAddress`).
 */

export type CategoryId = 'technique' | 'fitness' | 'body' | 'mental' | 'health' | 'behaviour';

export interface Category {
  /**
   * Packs point here through their categoryId, and findCategory looks it up.
   */
  id: CategoryId;
  /** Position number 1..6; 6 marks the audio category. */
  order: number;
  /**
   * Given in both languages, unlike the names of packs and exercises, which are single strings.
   */
  name: { en: string; de: string };
  /** Hexadecimal colour with "#". */
  colorCode: string;
  /** Picture of the category (relative media path). */
  image: string;
}

/**
 * The array is sorted by `order`, and the two are kept in step by hand: a category that is moved
 * or inserted needs its number changed as well.
 */
export const categories: readonly Category[] = [
  {
    id: 'technique',
    order: 1,
    name: { en: 'Technique', de: 'Technik' },
    colorCode: '#1FBAFD',
    image: 'media/pack_technique.jpg',
  },
  {
    id: 'fitness',
    order: 2,
    name: { en: 'Fitness', de: 'Fitness' },
    colorCode: '#2AF8C4',
    image: 'media/pack_fitness.jpg',
  },
  {
    id: 'body',
    order: 3,
    name: { en: 'Body', de: 'Körper' },
    colorCode: '#FFB830',
    image: 'media/pack_body.jpg',
  },
  {
    id: 'mental',
    order: 4,
    name: { en: 'Mental', de: 'Mental' },
    colorCode: '#B57BFF',
    image: 'media/pack_mental.jpg',
  },
  {
    id: 'health',
    order: 5,
    name: { en: 'Health', de: 'Gesundheit' },
    colorCode: '#FF6B6B',
    image: 'media/pack_health.jpg',
  },
  {
    id: 'behaviour',
    order: 6,
    name: { en: 'Behaviour', de: 'Verhalten' },
    colorCode: '#F2E94E',
    image: 'media/pack_behaviour.jpg',
  },
];

/**
 * Decides the unit of an exercise's `no`: 30 means thirty seconds for a Timer and thirty
 * repetitions for a Repetition.
 */
export type ExerciseType = 'Timer' | 'Repetition';

export interface Exercise {
  workoutTitle: string;
  type: ExerciseType;
  /** Seconds of a timed exercise, repetitions of a counted one. */
  no: number;
  /** Relative media path of the looping video (video packs) or the audio track (audio packs). */
  media?: string;
  /** Relative media path of the exercise's picture. */
  image?: string;
}

/**
 * Names the phase of a session. A pack need not have all three: Mobility Flow starts with its
 * training block, and the audio packs have nothing else.
 */
export type BlockTitle = 'warmup' | 'training' | 'cooldown';

/**
 * One phase of a pack, its items gone through once per round. First Touch has three training items
 * and 3 sets, which makes nine exercises. The duration is written by hand and not worked out from
 * the items: the Quick Feet warm-up says 1 minute for a single exercise of 3 seconds.
 */
export interface Block {
  title: BlockTitle;
  /** Minutes. */
  duration: number;
  /** Rounds; absent means none given. */
  sets?: number;
  items: Exercise[];
}

/**
 * Tells whether the exercises' `media` are videos or audio tracks. The types don't tie the two
 * together, so an audio pack has to build its items with `track` and a video pack with `timer` or
 * `reps`.
 */
export type PackKind = 'video' | 'audio';

export interface Pack {
  /**
   * Must be unique, since findPack returns the first match and a second pack with the same id
   * could not be reached through it.
   */
  id: string;
  name: string;
  categoryId: CategoryId;
  kind: PackKind;
  /** Relative media path of the pack's header/card picture. */
  image: string;
  /** Group inside its category in the library. */
  subCategory: string;
  blocks: Block[];
}

/**
 * Derives both paths from one clip name, so 'jog' gives media/jog.mp4 and media/jog.jpg; a new
 * clip needs both files under that name.
 */
const v = (name: string): Pick<Exercise, 'media' | 'image'> => ({
  media: `media/${name}.mp4`,
  image: `media/${name}.jpg`,
});
/**
 * Audio tracks differ only in their sound file and share a single cover picture.
 */
const a = (name: string): Pick<Exercise, 'media' | 'image'> => ({
  media: `media/${name}.m4a`,
  image: 'media/audio_cover.jpg',
});

/**
 * The three builders below keep `type` and the unit of `no` in agreement, which a hand-written
 * object could get wrong. This one takes seconds.
 */
const timer = (workoutTitle: string, seconds: number, clip: string): Exercise => ({
  workoutTitle,
  type: 'Timer',
  no: seconds,
  ...v(clip),
});
/**
 * Takes a count instead of seconds; the clip illustrates the movement and says nothing about how
 * long the exercise lasts.
 */
const reps = (workoutTitle: string, count: number, clip: string): Exercise => ({
  workoutTitle,
  type: 'Repetition',
  no: count,
  ...v(clip),
});
/**
 * An audio exercise is a Timer as well. Its seconds are stated here and not read from the sound
 * file, so a replaced track may need a new number.
 */
const track = (workoutTitle: string, seconds: number, clip: string): Exercise => ({
  workoutTitle,
  type: 'Timer',
  no: seconds,
  ...a(clip),
});

/**
 * One object shared by reference among the packs that list it, First Touch and Interval Burn among
 * them. An edit here changes all of those packs, and code that altered the block at run time would
 * do the same.
 */
const standardWarmup: Block = {
  title: 'warmup',
  duration: 5,
  sets: 1,
  items: [
    timer('Easy jog on the spot', 30, 'jog'),
    timer('High knees', 20, 'high_knees'),
    reps('Leg swings', 10, 'leg_swing'),
  ],
};

/**
 * Shared in the same way, also by packs without the standard warm-up, such as Match Focus. Both
 * stretches show the same clip.
 */
const standardCooldown: Block = {
  title: 'cooldown',
  duration: 4,
  sets: 1,
  items: [timer('Hamstring stretch', 30, 'stretch'), timer('Quad stretch', 30, 'stretch')],
};

/**
 * The order within a category matters, as packsOfCategory hands packs out in the order they stand
 * here. `readonly` guards just the array itself; the packs and blocks inside can still be modified
 * by mistake.
 */
export const packs: readonly Pack[] = [
  {
    id: 'pk-tech-first-touch',
    name: 'First Touch',
    categoryId: 'technique',
    kind: 'video',
    image: 'media/pack_technique.jpg',
    subCategory: 'Ball control',
    blocks: [
      standardWarmup,
      {
        title: 'training',
        duration: 12,
        sets: 3,
        items: [
          reps('Inside-foot passes', 12, 'passing'),
          timer('Juggling', 40, 'juggling'),
          reps('Sole rolls', 8, 'dribble'),
        ],
      },
      standardCooldown,
    ],
  },
  {
    id: 'pk-tech-dribble-master',
    name: 'Dribble Master',
    categoryId: 'technique',
    kind: 'video',
    image: 'media/pack_technique.jpg',
    subCategory: 'Dribbling',
    blocks: [
      standardWarmup,
      {
        title: 'training',
        duration: 15,
        sets: 2,
        items: [
          timer('Cone slalom', 45, 'dribble'),
          reps('Step-overs', 10, 'dribble'),
          timer('Close control', 30, 'juggling'),
        ],
      },
      standardCooldown,
    ],
  },
  {
    id: 'pk-fit-quick-feet',
    name: 'Quick Feet',
    categoryId: 'fitness',
    kind: 'video',
    image: 'media/pack_fitness.jpg',
    subCategory: 'Speed',
    // A short session: a few seconds per exercise, one round each.
    blocks: [
      {
        title: 'warmup',
        duration: 1,
        sets: 1,
        items: [timer('Easy jog on the spot', 3, 'jog')],
      },
      {
        title: 'training',
        duration: 1,
        sets: 1,
        items: [timer('High knees', 3, 'high_knees'), timer('Fast feet', 3, 'jog')],
      },
      {
        title: 'cooldown',
        duration: 1,
        sets: 1,
        items: [timer('Hamstring stretch', 3, 'stretch')],
      },
    ],
  },
  {
    id: 'pk-fit-interval-burn',
    name: 'Interval Burn',
    categoryId: 'fitness',
    kind: 'video',
    image: 'media/pack_fitness.jpg',
    subCategory: 'Endurance',
    blocks: [
      standardWarmup,
      {
        title: 'training',
        duration: 20,
        sets: 4,
        items: [
          timer('Sprint on the spot', 30, 'high_knees'),
          timer('Rest jog', 30, 'jog'),
          reps('Burpees', 10, 'squat'),
        ],
      },
      standardCooldown,
    ],
  },
  {
    id: 'pk-body-core-strength',
    name: 'Core Strength',
    categoryId: 'body',
    kind: 'video',
    image: 'media/pack_body.jpg',
    subCategory: 'Strength',
    blocks: [
      standardWarmup,
      {
        title: 'training',
        duration: 15,
        sets: 3,
        items: [timer('Plank', 40, 'plank'), reps('Squats', 15, 'squat'), reps('Lunges', 12, 'squat')],
      },
      standardCooldown,
    ],
  },
  {
    id: 'pk-body-mobility',
    name: 'Mobility Flow',
    categoryId: 'body',
    kind: 'video',
    image: 'media/pack_body.jpg',
    subCategory: 'Mobility',
    blocks: [
      {
        title: 'training',
        duration: 10,
        sets: 2,
        items: [
          reps('Hip circles', 10, 'leg_swing'),
          timer('Deep squat hold', 30, 'squat'),
          timer('Hamstring stretch', 30, 'stretch'),
        ],
      },
      standardCooldown,
    ],
  },
  {
    id: 'pk-mental-focus',
    name: 'Match Focus',
    categoryId: 'mental',
    kind: 'video',
    image: 'media/pack_mental.jpg',
    subCategory: 'Concentration',
    blocks: [
      {
        title: 'training',
        duration: 8,
        sets: 2,
        items: [timer('Reaction taps', 30, 'juggling'), reps('Scan and pass', 10, 'passing')],
      },
      standardCooldown,
    ],
  },
  {
    id: 'pk-health-recovery',
    name: 'Recovery Day',
    categoryId: 'health',
    kind: 'video',
    image: 'media/pack_health.jpg',
    subCategory: 'Recovery',
    blocks: [
      standardWarmup,
      {
        title: 'training',
        duration: 10,
        sets: 1,
        items: [timer('Light jog', 60, 'jog'), timer('Hamstring stretch', 45, 'stretch')],
      },
      standardCooldown,
    ],
  },
  {
    id: 'pk-behav-matchday-mindset',
    name: 'Matchday Mindset',
    categoryId: 'behaviour',
    kind: 'audio',
    image: 'media/pack_behaviour.jpg',
    subCategory: 'Before the match',
    blocks: [
      {
        title: 'training',
        duration: 1,
        sets: 1,
        items: [
          track('Breathe in, breathe out', 5, 'audio_breathe'),
          track('Picture your first touch', 5, 'audio_focus'),
        ],
      },
    ],
  },
  {
    id: 'pk-behav-team-spirit',
    name: 'Team Spirit',
    categoryId: 'behaviour',
    kind: 'audio',
    image: 'media/pack_behaviour.jpg',
    subCategory: 'In the team',
    blocks: [
      {
        title: 'training',
        duration: 1,
        sets: 1,
        items: [
          track('Encourage a team-mate', 5, 'audio_team'),
          track('Stay calm after a mistake', 5, 'audio_breathe'),
        ],
      },
    ],
  },
  {
    id: 'pk-behav-evening-reset',
    name: 'Evening Reset',
    categoryId: 'behaviour',
    kind: 'audio',
    image: 'media/pack_behaviour.jpg',
    subCategory: 'After the match',
    blocks: [
      {
        title: 'training',
        duration: 1,
        sets: 1,
        items: [track('Let the day go', 5, 'audio_focus')],
      },
    ],
  },
];

/**
 * Matches the id exactly, case included, and yields undefined for an unknown one, which callers
 * have to handle.
 */
export function findPack(id: string): Pack | undefined {
  return packs.find((p) => p.id === id);
}

/**
 * Takes any string, so an id straight from a request can be passed without a cast; undefined when
 * none matches.
 */
export function findCategory(id: string): Category | undefined {
  return categories.find((c) => c.id === id);
}

/**
 * Returns a new array holding the same Pack objects, so sorting the result leaves the catalogue
 * alone but editing a pack in it does not. 'technique' gives First Touch, then Dribble Master; an
 * unknown id gives an empty array and no error.
 */
export function packsOfCategory(categoryId: string): Pack[] {
  return packs.filter((p) => p.categoryId === categoryId);
}

/** The absolute address of a relative media path, for the server answering on `origin` (with "/"). */
export function mediaAddress(origin: string, path: string): string {
  // Plain joining with no slash added or removed: the origin has to end with "/" and the path must
  // not begin with one, as in "media/jog.mp4".
  return origin + path;
}
