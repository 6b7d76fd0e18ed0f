/**
 * The demo API's sample data: a small catalogue of programming courses, plus synthetic courses
 * for benchmarks and browser tests.
 *
 * Prices, ratings and durations are kept as the JSON a real server sends: some as decimal
 * strings ("49.99"), some as numbers written with their decimals (19.0). One lesson id lies beyond
 * 2^53, as a 64-bit id may.
 */
import { JsonNumber } from './jsonText';

export type Level = 'beginner' | 'intermediate' | 'advanced';
/**
 * Each kind has its own case in `lessonContent`, which has no default, so a kind added here also
 * needs its text there. `SYNTHETIC_KINDS` lists the same four in a different order and decides how
 * they rotate through the generated lessons.
 */
export type LessonKind = 'video' | 'quiz' | 'code_challenge' | 'reading';

/**
 * The order matters to `syntheticCourse`, which picks by `index % 3`: course 3 is a beginner
 * course, course 4 intermediate and course 5 advanced. Reordering the list changes the level of
 * the generated courses but not of the samples, which name theirs directly.
 */
export const LEVELS: readonly Level[] = ['beginner', 'intermediate', 'advanced'];

/**
 * One lesson as the catalogue holds it, whether it was expanded from a sample row or generated.
 * The same object sits in its section and in `lessonById`, so both routes lead to identical data.
 */
export interface Lesson {
  /**
   * A bigint because a number cannot hold each 64-bit id exactly: 9007199254740993 would become
   * 9007199254740992. It must be unique over the whole catalogue, not just within its course,
   * since `lessonById` has no other key.
   */
  readonly id: bigint;
  readonly title: string;
  readonly type: LessonKind;
  readonly durationMinutes: number;
  /**
   * Plain text, with a blank line (`\n\n`) between paragraphs. Sample lessons and those of the
   * long curriculum get it from `lessonContent`; the small synthetic courses use a single
   * sentence.
   */
  readonly content: string;
  /**
   * The way back from a lesson found by id to its course, through `courseBySlug`, without
   * searching the sections. It must equal the slug of the course that contains the lesson.
   */
  readonly courseSlug: string;
}

/**
 * A section has no id of its own. It is known by its position, which the sample lesson ids are
 * derived from and which the "section.lesson" keys of `lessonIds` refer to.
 */
export interface Section {
  readonly title: string;
  readonly lessons: readonly Lesson[];
}

export interface Review {
  readonly user: string;
  /**
   * Whole stars in the sample data, from 0 to 5. The 0 does occur, in a review of course 9, so a
   * reader of this data cannot take 0 to mean that no rating was given.
   */
  readonly rating: number;
  readonly comment: string;
}

/**
 * A course in its finished form, with its sections and reviews nested inside. `sampleCourse`,
 * `longCurriculum` and `syntheticCourse` each produce this shape, so `buildCatalog` can treat
 * their results alike.
 */
export interface CatalogCourse {
  /**
   * The samples use 1 to 14, the long curriculum 100000, and a synthetic course 100000 plus its
   * index. For the samples this number also feeds the lesson ids, so changing it renumbers the
   * lessons of that course.
   */
  readonly id: number;
  /**
   * The key of `courseBySlug`, which must be unique: when two courses share a slug, the Map keeps
   * the later one and nothing reports it.
   */
  readonly slug: string;
  readonly title: string;
  readonly description: string;
  readonly level: Level;
  /** As sent: a decimal string or a number literal. */
  readonly price: string | JsonNumber;
  /**
   * Stored beside the price rather than computed from it on reading. The sample rows set both by
   * hand and must keep them in step: a price of 0 goes with true. `syntheticCourse` derives both
   * from one flag.
   */
  readonly isFree: boolean;
  readonly instructor: string;
  readonly category: string;
  /**
   * An independent figure, not an average of `reviews`. Python for Beginners has 4.80 while its
   * three listed reviews (5, 5, 4) average about 4.67, and synthetic courses have a rating with no
   * reviews at all. It takes the same two forms as the price.
   */
  readonly ratingAvg: string | JsonNumber;
  readonly studentsCount: number;
  /**
   * Unlike the price, this is a number in each course, never a string. It is not the sum of the
   * lesson minutes: course 1 says 9.5 hours, while its lessons add up to 147 minutes.
   */
  readonly durationHours: JsonNumber;
  /**
   * True for sample courses 1, 2, 3, 7 and 11 and false for the generated ones, so asking for
   * synthetic courses leaves the set of featured courses unchanged.
   */
  readonly featured: boolean;
  readonly sections: readonly Section[];
  /**
   * May be empty, as for sample course 12 and the small synthetic courses.
   */
  readonly reviews: readonly Review[];
}

/**
 * The list and the two indexes share the same course and lesson objects. The indexes can cover
 * more than the list: with no synthetic courses requested, `courses` has the 14 samples while
 * `courseBySlug` also has the long curriculum.
 */
export interface Catalog {
  /** In catalogue order: the sample courses, then the synthetic ones. */
  readonly courses: readonly CatalogCourse[];
  readonly courseBySlug: ReadonlyMap<string, CatalogCourse>;
  /**
   * Covers the lessons of each course in `courseBySlug`, listed or not. A Map compares bigint keys
   * by value, so a newly parsed id finds its lesson, but a number such as 101 does not match the
   * key 101n.
   */
  readonly lessonById: ReadonlyMap<bigint, Lesson>;
}

/** Always served by slug; listed in the catalogue only when synthetic courses are asked for. */
export const LONG_CURRICULUM_SLUG = 'long-curriculum';

/**
 * The sample catalogue plus `syntheticCourses` generated ones appended to the list: the first is
 * "long-curriculum" (100 sections of 20 lessons), the rest small courses "synthetic-course-N".
 */
export function buildCatalog(syntheticCourses = 0): Catalog {
  // Expands the rows anew on each call, in the order they are written, so two catalogues do not
  // share course objects.
  const samples = SAMPLE_COURSES.map(sampleCourse);
  // Built even when no synthetic courses are wanted, because its slug and its 2,000 lesson ids
  // must resolve in either case.
  const long = longCurriculum();
  // The long curriculum counts as the first of the requested courses, hence one fewer here and
  // numbering from 2: a request for 3 gives the long curriculum, synthetic-course-2 and
  // synthetic-course-3. `Math.max` keeps the length at 0 instead of -1 when none are requested.
  const synthetic = Array.from({ length: Math.max(0, syntheticCourses - 1) }, (_, i) =>
    syntheticCourse(i + 2),
  );
  // The samples come first in either case, so their positions in the list do not depend on how
  // many courses are generated. `buildCatalog(3)` lists 14 + 1 + 2 = 17 courses; 0 or a negative
  // count lists just the 14.
  const courses = syntheticCourses > 0 ? [...samples, long, ...synthetic] : samples;
  // What can be looked up, as opposed to what is listed. When synthetic courses are listed, the
  // long curriculum is already in `courses`, and adding it again would make the duplicate check
  // below throw on its first lesson.
  const all = syntheticCourses > 0 ? courses : [...samples, long];

  const courseBySlug = new Map(all.map((course) => [course.slug, course]));
  // Filled by a loop rather than from an array of pairs like the slugs, because a Map built from
  // pairs would silently keep the later of two lessons with one id.
  const lessonById = new Map<bigint, Lesson>();
  for (const course of all) {
    for (const section of course.sections) {
      for (const lesson of section.lessons) {
        // The ids come from arithmetic on positions, so an overlong section or a badly chosen
        // explicit id can land on one already in use. Checking here makes the whole build fail
        // with the id in the message, rather than leaving one of the two lessons unreachable.
        if (lessonById.has(lesson.id)) {
          throw new Error(`duplicate lesson id ${lesson.id}`);
        }
        lessonById.set(lesson.id, lesson);
      }
    }
  }
  return { courses, courseBySlug, lessonById };
}

// ---------------------------------------------------------------------------------------------
// Sample courses

type LessonRow = readonly [title: string, type: LessonKind, minutes: number, note?: string];
/**
 * The order of the lessons is significant: their position, together with that of the section,
 * determines their ids.
 */
type SectionRow = readonly [title: string, lessons: readonly LessonRow[]];
type ReviewRow = readonly [user: string, rating: number, comment: string];

/**
 * The compact form in which the samples are written. `sampleCourse` turns it into a
 * `CatalogCourse` by naming the tuple members, numbering the lessons, writing their content and
 * wrapping the duration.
 */
interface CourseRow {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly description: string;
  readonly level: Level;
  /**
   * Passed on untouched, so the form chosen in a row is the one that ends up in the catalogue:
   * `'49.99'` stays a string and `n('19.0')` stays a number.
   */
  readonly price: string | JsonNumber;
  readonly isFree: boolean;
  readonly instructor: string;
  readonly category: string;
  readonly ratingAvg: string | JsonNumber;
  readonly studentsCount: number;
  /**
   * Just the digits, such as '12.0'. `sampleCourse` wraps them in a `JsonNumber`, so the text must
   * be a valid JSON number; a string with a unit would not be one.
   */
  readonly durationHours: string;
  readonly featured: boolean;
  readonly sections: readonly SectionRow[];
  readonly reviews: readonly ReviewRow[];
  /** Explicit ids for particular lessons, by position "section.lesson" counted from 1. */
  readonly lessonIds?: Readonly<Record<string, bigint>>;
}

/**
 * Takes text because a JavaScript number cannot remember how it was written: the literals 19.0 and
 * 19 are the same value, and the trailing zero would be gone before it could be sent.
 */
const n = (text: string) => new JsonNumber(text);

/**
 * Rows appear in catalogue order. Inserting, removing or moving a lesson or section shifts the
 * derived ids of those after it in the same course, and a key in `lessonIds` then points at a
 * different lesson. Appending at the end of a section or course keeps the existing ids. A lesson's
 * optional note is a fragment without a final full stop, because `lessonContent` puts it inside a
 * sentence.
 */
const SAMPLE_COURSES: readonly CourseRow[] = [
  {
    id: 1,
    slug: 'python-for-beginners',
    title: 'Python for Beginners',
    description:
      'Learn to program from zero with Python: values and variables, decisions and loops, functions, and the standard library. You finish by writing a small command-line budget tracker.',
    level: 'beginner',
    price: n('0'),
    isFree: true,
    instructor: 'Maya Lindqvist',
    category: 'Programming Languages',
    ratingAvg: '4.80',
    studentsCount: 48213,
    durationHours: '9.5',
    featured: true,
    sections: [
      [
        'Getting Started',
        [
          [
            'Welcome and course overview',
            'video',
            4,
            'what you will build and how the course is organised',
          ],
          [
            'Installing Python and an editor',
            'reading',
            8,
            'installing Python 3.12, checking it with python --version, and setting up VS Code',
          ],
          [
            'Your first program',
            'code_challenge',
            10,
            'print a greeting that includes your name, read from input()',
          ],
        ],
      ],
      [
        'Values, Variables and Types',
        [
          [
            'Numbers and arithmetic',
            'video',
            12,
            'int and float, the operators + - * / // % **, and why 0.1 + 0.2 is not 0.3',
          ],
          [
            'Strings and f-strings',
            'video',
            11,
            'slicing, common string methods, and formatting values with f-strings',
          ],
          ['Check your understanding: types', 'quiz', 6],
        ],
      ],
      [
        'Control Flow',
        [
          [
            'if, elif and else',
            'video',
            10,
            'making decisions with comparisons and the boolean operators and, or, not',
          ],
          [
            'for and while loops',
            'video',
            14,
            'iterating over ranges and lists, and when a while loop is the better fit',
          ],
          [
            'FizzBuzz',
            'code_challenge',
            15,
            'print 1 to 100, replacing multiples of 3 with Fizz, of 5 with Buzz, and of both with FizzBuzz',
          ],
          ['Loops quiz', 'quiz', 5],
        ],
      ],
      [
        'Functions and Modules',
        [
          [
            'Defining functions',
            'video',
            13,
            'parameters, return values, default arguments and docstrings',
          ],
          [
            'Using the standard library',
            'reading',
            9,
            'importing math, random and datetime, and reading the documentation',
          ],
          [
            'Project: budget tracker',
            'code_challenge',
            30,
            'record expenses by category and print a monthly summary',
          ],
        ],
      ],
    ],
    reviews: [
      [
        'Aisha Bello',
        5,
        'I had never written code before. The pacing is gentle and the challenges are just hard enough.',
      ],
      [
        'Tomás Ortega',
        5,
        'Clear explanations, and the budget tracker project tied everything together.',
      ],
      ['Priya Nair', 4, 'Great start. I would have liked a section on reading files.'],
    ],
  },
  {
    id: 2,
    slug: 'modern-javascript',
    title: 'Modern JavaScript from Scratch',
    description:
      'The JavaScript language as it is written today: let and const, arrow functions, destructuring, modules, promises and async/await, with exercises that run in the browser console.',
    level: 'beginner',
    price: n('19.0'),
    isFree: false,
    instructor: 'Daniel Okafor',
    category: 'Web Development',
    ratingAvg: n('4.6'),
    studentsCount: 31877,
    durationHours: '12.0',
    featured: true,
    sections: [
      [
        'Language Basics',
        [
          [
            'Values, types and coercion',
            'video',
            15,
            'the primitive types and the surprises of == compared with ===',
          ],
          ['let, const and scope', 'video', 9],
          ['Basics quiz', 'quiz', 7],
        ],
      ],
      [
        'Functions and Objects',
        [
          ['Arrow functions and this', 'video', 12],
          ['Destructuring and spread', 'video', 10],
          [
            'Reshape the order data',
            'code_challenge',
            20,
            'turn a list of orders into totals per customer with map, filter and reduce',
          ],
        ],
      ],
      [
        'Asynchronous JavaScript',
        [
          [
            'The event loop',
            'reading',
            12,
            'why a long loop freezes the page, and how callbacks are queued',
          ],
          ['Promises', 'video', 14],
          ['async and await', 'video', 11],
          [
            'Fetch a weather forecast',
            'code_challenge',
            25,
            'request a JSON forecast with fetch and handle a failed request',
          ],
        ],
      ],
    ],
    reviews: [
      ['Lena Fischer', 5, 'Finally understood promises. The event loop reading is excellent.'],
      ['Marcus Reid', 4, 'Solid and up to date. Some videos run a little fast.'],
      ['Yuki Tanaka', 5, 'Exactly the refresher I needed before starting React.'],
    ],
  },
  {
    id: 3,
    slug: 'react-native-in-practice',
    title: 'React Native in Practice',
    description:
      'Build and ship a cross-platform mobile app with React Native and Expo: components and styling, navigation, lists that scale, talking to a REST API, and testing with React Native Testing Library.',
    level: 'intermediate',
    price: '49.99',
    isFree: false,
    instructor: 'Sofia Marquez',
    category: 'Mobile Development',
    ratingAvg: '4.70',
    studentsCount: 18450,
    durationHours: '16.5',
    featured: true,
    sections: [
      [
        'Foundations',
        [
          [
            'How React Native renders',
            'video',
            11,
            'the JavaScript thread, native views and the bridge-less architecture',
          ],
          ['Setting up Expo', 'reading', 10],
          ['Core components', 'video', 16],
        ],
      ],
      [
        'Layout and Styling',
        [
          ['Flexbox on mobile', 'video', 14],
          ['Themes and dark mode', 'video', 12],
          [
            'Build a profile card',
            'code_challenge',
            25,
            'recreate the profile card from the mock-up using StyleSheet and theme tokens',
          ],
        ],
      ],
      [
        'Navigation',
        [
          ['Stacks and tabs', 'video', 15],
          ['Passing parameters between screens', 'video', 9],
          ['Navigation quiz', 'quiz', 6],
        ],
      ],
      [
        'Data and Lists',
        [
          [
            'Fetching from a REST API',
            'video',
            18,
            'loading state, errors, and dropping answers that arrive after a screen has closed',
          ],
          ['Long lists with FlashList', 'video', 13],
          ['Infinite course catalogue', 'code_challenge', 35],
        ],
      ],
      [
        'Testing',
        [
          ['Testing screens by role and text', 'video', 17],
          ['Testing against a local server', 'reading', 12],
          ['Final quiz', 'quiz', 10],
        ],
      ],
    ],
    reviews: [
      ['Ahmed Hassan', 5, 'The testing section alone was worth it.'],
      [
        'Chloe Martin',
        5,
        'Practical, modern, no filler. Shipped my first app to internal testing after week two.',
      ],
      ['Ravi Kumar', 4, 'Very good. The navigation chapter could go deeper on deep links.'],
      ['Emma Johansson', 3, 'Good content, but I struggled with the pace of the data section.'],
    ],
  },
  {
    id: 4,
    slug: 'typescript-deep-dive',
    title: 'TypeScript Deep Dive',
    description:
      'Go beyond annotations: structural typing, narrowing, generics, mapped and conditional types, and how to type an existing JavaScript code base without stopping work on it.',
    level: 'intermediate',
    price: n('39.5'),
    isFree: false,
    instructor: 'Daniel Okafor',
    category: 'Programming Languages',
    ratingAvg: '4.55',
    studentsCount: 12904,
    durationHours: '10.0',
    featured: false,
    sections: [
      [
        'The Type System',
        [
          ['Structural typing', 'video', 12],
          ['Unions and narrowing', 'video', 14, 'typeof, in, instanceof and discriminated unions'],
          ['Narrow the payment events', 'code_challenge', 20],
        ],
      ],
      [
        'Generics',
        [
          ['Generic functions and constraints', 'video', 15],
          ['Mapped and conditional types', 'video', 18],
          ['Generics quiz', 'quiz', 8],
        ],
      ],
      [
        'TypeScript in a Real Code Base',
        [
          ['Strict mode step by step', 'reading', 14],
          [
            'Typing untrusted JSON',
            'video',
            13,
            'parsing at the boundary instead of casting with as',
          ],
        ],
      ],
    ],
    reviews: [
      ['Jonas Weber', 5, 'The section on untrusted JSON changed how our team writes API clients.'],
      ['Fatima Zahra', 4, 'Dense but rewarding. Rewatch the conditional types video twice.'],
    ],
  },
  {
    id: 5,
    slug: 'sql-fundamentals',
    title: 'SQL Fundamentals',
    description:
      'Query relational data with confidence: SELECT, filtering and sorting, joins, grouping and aggregates, and designing tables that keep your data consistent.',
    level: 'beginner',
    price: n('0'),
    isFree: true,
    instructor: 'Grace Liu',
    category: 'Data',
    ratingAvg: '4.65',
    studentsCount: 26011,
    durationHours: '6.5',
    featured: false,
    sections: [
      [
        'Querying',
        [
          ['SELECT and WHERE', 'video', 11],
          ['Sorting and limiting', 'video', 7],
          ['Find the late orders', 'code_challenge', 15],
        ],
      ],
      [
        'Joins and Aggregates',
        [
          [
            'Inner and outer joins',
            'video',
            16,
            'what happens to rows without a match, drawn as tables rather than circles',
          ],
          ['GROUP BY and HAVING', 'video', 12],
          ['Joins quiz', 'quiz', 8],
        ],
      ],
      [
        'Designing Tables',
        [
          ['Keys and constraints', 'reading', 10],
          ['Normalisation in practice', 'video', 14],
        ],
      ],
    ],
    reviews: [
      ['Oliver Brown', 5, 'Best explanation of outer joins I have seen.'],
      ['Nadia Petrova', 4, 'Short and to the point. Free and better than many paid courses.'],
    ],
  },
  {
    id: 6,
    slug: 'data-structures-and-algorithms',
    title: 'Data Structures and Algorithms',
    description:
      'Arrays, linked lists, hash maps, trees, heaps and graphs, with the algorithms that use them and the Big-O reasoning to choose between them. Prepares you for technical interviews.',
    level: 'intermediate',
    price: '59.00',
    isFree: false,
    instructor: 'Arjun Mehta',
    category: 'Computer Science',
    ratingAvg: '4.75',
    studentsCount: 22340,
    durationHours: '21.0',
    featured: false,
    sections: [
      [
        'Complexity',
        [
          ['Big-O without the fear', 'video', 14],
          ['Complexity quiz', 'quiz', 8],
        ],
      ],
      [
        'Linear Structures',
        [
          ['Arrays and dynamic arrays', 'video', 12],
          ['Linked lists', 'video', 13],
          ['Stacks and queues', 'video', 10],
          ['Balanced brackets', 'code_challenge', 20],
        ],
      ],
      [
        'Hashing',
        [
          ['How hash maps work', 'video', 16],
          ['Two-sum in linear time', 'code_challenge', 15],
        ],
      ],
      [
        'Trees and Graphs',
        [
          ['Binary search trees', 'video', 18],
          ['Heaps and priority queues', 'video', 14],
          ['Breadth-first and depth-first search', 'video', 17],
          ["Shortest paths with Dijkstra's algorithm", 'reading', 20],
          ['Graphs quiz', 'quiz', 10],
        ],
      ],
    ],
    reviews: [
      ['Kenji Sato', 5, 'Landed my first developer job after working through every challenge.'],
      ['Hannah Cohen', 5, 'The hash map video is a gem.'],
      ['Lucas Silva', 4, 'Great material; more practice problems would be welcome.'],
    ],
  },
  {
    id: 7,
    slug: 'rust-systems-programming',
    title: 'Systems Programming with Rust',
    description:
      'Ownership, borrowing and lifetimes; traits and generics; error handling; fearless concurrency with threads and channels; and unsafe code where it is unavoidable. For developers who already know another language well.',
    level: 'advanced',
    price: '79.99',
    isFree: false,
    instructor: 'Erik Solberg',
    category: 'Programming Languages',
    ratingAvg: '4.90',
    studentsCount: 9875,
    durationHours: '24.5',
    featured: true,
    sections: [
      [
        'Ownership',
        [
          ['Moves, copies and clones', 'video', 16],
          [
            'Borrowing rules',
            'video',
            18,
            'shared and exclusive references, and what the borrow checker protects you from',
          ],
          ['Lifetimes explained', 'reading', 22],
          ['Ownership quiz', 'quiz', 10],
        ],
      ],
      [
        'Abstractions',
        [
          ['Traits and trait objects', 'video', 17],
          ['Error handling with Result', 'video', 14],
          ['Write a tokenizer', 'code_challenge', 40],
        ],
      ],
      [
        'Concurrency',
        [
          ['Threads, Send and Sync', 'video', 19],
          ['Channels and shared state', 'video', 16],
          [
            'Capstone: a lock-free queue',
            'code_challenge',
            60,
            'implement a single-producer single-consumer queue with atomics and test it under load',
          ],
        ],
      ],
    ],
    // A 64-bit id beyond 2^53: it must reach the lesson page digit for digit.
    lessonIds: { '3.3': 9007199254740993n },
    reviews: [
      ['Ingrid Halvorsen', 5, 'Lifetimes finally clicked. Outstanding instructor.'],
      ['Sam Whitaker', 5, 'Hard, honest and worth every minute.'],
      ['Mei Chen', 4, 'The capstone is brutal in the best way.'],
    ],
  },
  {
    id: 8,
    slug: 'go-concurrency-patterns',
    title: 'Go Concurrency Patterns',
    description:
      'Goroutines, channels, select and the context package; worker pools, pipelines, fan-in and fan-out; and finding races before your users do.',
    level: 'advanced',
    price: n('44.0'),
    isFree: false,
    instructor: 'Grace Liu',
    category: 'Backend Development',
    ratingAvg: n('4.4'),
    studentsCount: 7420,
    durationHours: '8.0',
    featured: false,
    sections: [
      [
        'Primitives',
        [
          ['Goroutines and the scheduler', 'video', 13],
          ['Channels and select', 'video', 15],
        ],
      ],
      [
        'Patterns',
        [
          ['Pipelines and cancellation', 'video', 16],
          ['Worker pools', 'code_challenge', 30],
          ['Patterns quiz', 'quiz', 8],
        ],
      ],
    ],
    reviews: [
      ['Pedro Alves', 4, 'Compact and practical.'],
      ['Zoe Williams', 2, 'Too short for the price; the pipelines lesson is good though.'],
    ],
  },
  {
    id: 9,
    slug: 'docker-and-kubernetes',
    title: 'Docker and Kubernetes for Developers',
    description:
      'Package applications as containers, compose multi-service environments, and deploy them to Kubernetes with health checks, configuration and rolling updates.',
    level: 'intermediate',
    price: '54.99',
    isFree: false,
    instructor: 'Kwame Asante',
    category: 'DevOps',
    ratingAvg: '4.50',
    studentsCount: 15630,
    durationHours: '14.0',
    featured: false,
    sections: [
      [
        'Containers',
        [
          ['Images and containers', 'video', 12],
          [
            'Writing a good Dockerfile',
            'video',
            15,
            'layer caching, multi-stage builds and running as a non-root user',
          ],
          ['Containerise the API', 'code_challenge', 25],
        ],
      ],
      [
        'Compose',
        [
          ['Multi-service apps with Compose', 'video', 14],
          ['Volumes and networks', 'reading', 10],
        ],
      ],
      [
        'Kubernetes',
        [
          ['Pods, deployments and services', 'video', 18],
          ['Probes and rolling updates', 'video', 15],
          ['Kubernetes quiz', 'quiz', 10],
        ],
      ],
    ],
    reviews: [
      ['Isabel Romero', 5, 'Took me from docker run to a working cluster.'],
      ['Noah Becker', 4, 'Clear and well structured.'],
      ['Anonymous Learner', 0, 'Could not get the cluster lab to start on my laptop.'],
    ],
  },
  {
    id: 10,
    slug: 'git-and-github-essentials',
    title: 'Git and GitHub Essentials',
    description:
      'Commits, branches, merges and rebases, resolving conflicts, and collaborating through pull requests and code review.',
    level: 'beginner',
    price: n('0'),
    isFree: true,
    instructor: 'Maya Lindqvist',
    category: 'Developer Tools',
    ratingAvg: n('4'),
    studentsCount: 39502,
    durationHours: '4.0',
    featured: false,
    sections: [
      [
        'Everyday Git',
        [
          ['Commits and the staging area', 'video', 10],
          ['Branches and merges', 'video', 12],
          ['Resolve a merge conflict', 'code_challenge', 15],
        ],
      ],
      [
        'Collaboration',
        [
          ['Pull requests and review', 'video', 11],
          ['Rebase or merge?', 'reading', 8],
          ['Git quiz', 'quiz', 6],
        ],
      ],
    ],
    reviews: [
      ['Maria Rossi', 4, 'Exactly what a new team member needs.'],
      ['Ben Carter', 4, 'Short and useful.'],
    ],
  },
  {
    id: 11,
    slug: 'machine-learning-with-python',
    title: 'Machine Learning with Python',
    description:
      'From linear regression to gradient-boosted trees and small neural networks: preparing data, training and validating models, and avoiding the mistakes that make results look better than they are.',
    level: 'advanced',
    price: '89.99',
    isFree: false,
    instructor: 'Arjun Mehta',
    category: 'Data',
    ratingAvg: '4.85',
    studentsCount: 20115,
    durationHours: '28.0',
    featured: true,
    sections: [
      [
        'Foundations',
        [
          ['What a model learns', 'video', 14],
          ['NumPy and pandas refresher', 'reading', 20],
          ['Foundations quiz', 'quiz', 8],
        ],
      ],
      [
        'Supervised Learning',
        [
          ['Linear and logistic regression', 'video', 22],
          ['Decision trees and ensembles', 'video', 20],
          ['Predict house prices', 'code_challenge', 45],
        ],
      ],
      [
        'Evaluation',
        [
          [
            'Train, validation and test splits',
            'video',
            15,
            'why the test set is touched once, and how leakage sneaks in',
          ],
          ['Metrics that matter', 'reading', 14],
        ],
      ],
      [
        'Neural Networks',
        [
          ['Perceptrons to multilayer networks', 'video', 24],
          ['Train a digit classifier', 'code_challenge', 50],
          ['Final quiz', 'quiz', 12],
        ],
      ],
    ],
    reviews: [
      ['Olivia Park', 5, 'Rigorous without being dry. The leakage lesson saved my thesis.'],
      ['Diego Fernández', 5, 'Best ML course I have taken, and I have taken several.'],
      ['Sara Lindgren', 4, 'Demanding; brush up on linear algebra first.'],
      ['Tariq Aziz', 5, 'Projects feel like real work.'],
    ],
  },
  {
    id: 12,
    slug: 'web-accessibility-fundamentals',
    title: 'Web Accessibility Fundamentals',
    description:
      'Build interfaces that everyone can use: semantic HTML, keyboard access, screen readers, colour contrast and testing with assistive technology. A new course, so no reviews yet.',
    level: 'intermediate',
    price: n('24.5'),
    isFree: false,
    instructor: 'Sofia Marquez',
    category: 'Web Development',
    ratingAvg: n('0'),
    studentsCount: 312,
    durationHours: '5.5',
    featured: false,
    sections: [
      [
        'Principles',
        [
          ['Who accessibility is for', 'video', 9],
          ['Semantic HTML first', 'video', 12],
        ],
      ],
      [
        'In Practice',
        [
          ['Keyboard navigation and focus', 'video', 14],
          ['Names, roles and states', 'reading', 11],
          ['Fix the inaccessible form', 'code_challenge', 25],
          ['Accessibility quiz', 'quiz', 8],
        ],
      ],
    ],
    reviews: [],
  },
  {
    id: 13,
    slug: 'android-with-kotlin',
    title: 'Android Development with Kotlin',
    description:
      'Kotlin for Android developers: the language, Jetpack Compose, state and view models, coroutines, and persisting data with Room.',
    level: 'intermediate',
    price: '34.99',
    isFree: false,
    instructor: 'Kwame Asante',
    category: 'Mobile Development',
    ratingAvg: '4.30',
    studentsCount: 11208,
    durationHours: '18.0',
    featured: false,
    sections: [
      [
        'Kotlin',
        [
          ['Null safety and data classes', 'video', 13],
          ['Collections and lambdas', 'video', 12],
        ],
      ],
      [
        'Jetpack Compose',
        [
          ['Composables and modifiers', 'video', 16],
          ['State hoisting', 'video', 14],
          ['Build a to-do screen', 'code_challenge', 30],
        ],
      ],
      [
        'Architecture',
        [
          ['View models and coroutines', 'video', 17],
          ['Room persistence', 'reading', 15],
          ['Architecture quiz', 'quiz', 9],
        ],
      ],
    ],
    reviews: [
      ['Laura Schmidt', 4, 'Compose explained well.'],
      ['Femi Adeyemi', 5, 'Clear path from Kotlin basics to a real app.'],
      ['Jack Turner', 3, 'Some lessons use deprecated APIs.'],
    ],
  },
  {
    id: 14,
    slug: 'secure-web-applications',
    title: 'Building Secure Web Applications',
    description:
      'The vulnerabilities that matter most in web applications — injection, broken access control, XSS, CSRF, insecure deserialisation — and how to design, test and review code that resists them.',
    level: 'advanced',
    price: '64.90',
    isFree: false,
    instructor: 'Erik Solberg',
    category: 'Security',
    ratingAvg: '4.68',
    studentsCount: 6034,
    durationHours: '15.5',
    featured: false,
    sections: [
      [
        'Threat Modelling',
        [
          ['Thinking like an attacker', 'video', 12],
          ['Threat modelling a checkout', 'reading', 16],
        ],
      ],
      [
        'Injection and XSS',
        [
          ['SQL injection and parameterised queries', 'video', 15],
          ['Cross-site scripting', 'video', 17],
          ['Exploit and fix the comment box', 'code_challenge', 35],
        ],
      ],
      [
        'Access Control',
        [
          ['Authentication versus authorisation', 'video', 13],
          ['Sessions, tokens and CSRF', 'video', 16],
          ['Security quiz', 'quiz', 12],
        ],
      ],
    ],
    reviews: [
      ['Rachel Green', 5, 'Every web developer should take this.'],
      ['Viktor Novak', 4, 'Excellent labs. The threat modelling reading is long but valuable.'],
    ],
  },
];

/**
 * Expands one row, going through sections and lessons by position, since the rows carry no ids of
 * their own. Title, slug and id of the course are needed while the lessons are built: for their
 * content, their back reference and their numbering.
 */
function sampleCourse(sample: CourseRow): CatalogCourse {
  // `s` and `l` count from 0, whereas the keys of `lessonIds` and the last digit of a derived id
  // count from 1, which is why 1 is added in both places below.
  const sections = sample.sections.map(([title, lessons], s): Section => ({
    title,
    lessons: lessons.map(([lessonTitle, type, minutes, note], l): Lesson => {
      // Undefined for nearly all lessons: either the course has no `lessonIds` or it has no entry
      // for this position. In course 7 the key "3.3" is reached at s = 2 and l = 2, the lock-free
      // queue capstone.
      const explicit = sample.lessonIds?.[`${s + 1}.${l + 1}`];
      // A derived id is course, section and lesson side by side: course 1, second section, third
      // lesson gives 100 + 10 + 2 + 1 = 113. This has room for ten sections of ten lessons; an
      // eleventh lesson would get the id of the next section's first. The capstone of course 7
      // would be 723 but takes its explicit id. Using `??` means that just a missing entry falls
      // back to the formula, so an explicit 0n would count.
      return {
        id: explicit ?? BigInt(sample.id * 100 + s * 10 + l + 1),
        title: lessonTitle,
        type,
        durationMinutes: minutes,
        content: lessonContent(sample.title, lessonTitle, type, minutes, note),
        courseSlug: sample.slug,
      };
    }),
  }));
  // Fields are named one by one, so `lessonIds` stays behind in the row, and a field added to
  // `CourseRow` does not reach the catalogue until it is copied here as well. The duration changes
  // type on the way, and the review tuples become objects.
  return {
    id: sample.id,
    slug: sample.slug,
    title: sample.title,
    description: sample.description,
    level: sample.level,
    price: sample.price,
    isFree: sample.isFree,
    instructor: sample.instructor,
    category: sample.category,
    ratingAvg: sample.ratingAvg,
    studentsCount: sample.studentsCount,
    durationHours: new JsonNumber(sample.durationHours),
    featured: sample.featured,
    sections,
    reviews: sample.reviews.map(([user, rating, comment]) => ({ user, rating, comment })),
  };
}

/**
 * Builds the text of a lesson from a template for its kind, so the sample rows need just a title
 * and at most a short note. The result depends on the arguments alone, which makes the content the
 * same in each build.
 */
function lessonContent(
  course: string,
  title: string,
  type: LessonKind,
  minutes: number,
  note: string | undefined,
): string {
  // Without a note the title stands in, lower-cased to fit the middle of a sentence: "Promises"
  // gives "This 14-minute video covers promises." Since `??` tests for a missing value, an empty
  // note would be used as it is and leave a gap in the sentence.
  const topic = note ?? title.toLowerCase();
  // The cases cover each `LessonKind` and return from each, so no default is needed. With strict
  // null checks, TypeScript then reports a kind added without a case, because the function could
  // end without returning a string; a default would hide that.
  switch (type) {
    // The one template that names the course, so `course` has no effect on the text of the other
    // kinds.
    case 'video':
      return (
        `This ${minutes}-minute video covers ${topic}.\n\n` +
        `Watch it once straight through, then replay the examples and type them out yourself. ` +
        `The key points are summarised at the end, and the next lesson of ${course} builds on them.`
      );
    // The note follows a colon here and ends the sentence: "Reading, about 8 minutes: installing
    // Python 3.12, …". It therefore has to read well as a bare phrase, not just as the object of a
    // verb.
    case 'reading':
      return (
        `Reading, about ${minutes} minutes: ${topic}.\n\n` +
        `Work through the text with your editor open and try each snippet as you meet it. ` +
        `Make a note of anything that surprises you; the quiz at the end of the section comes back to it.`
      );
    // Uses the title in its original capitals and ignores both the topic and the minutes. A note
    // on a quiz row would have no effect, and no sample quiz has one.
    case 'quiz':
      return (
        `A short quiz on "${title}". Answer each question before you check the explanation.\n\n` +
        `1. Which of the ideas from this section would you reach for first, and why?\n` +
        `2. Spot the bug in the example, then explain what the program prints instead.\n` +
        `3. Name one situation where the technique from this section is the wrong choice.`
      );
    // The topic serves as the task itself, so notes on challenges are worded as instructions:
    // FizzBuzz becomes "Challenge: print 1 to 100, replacing multiples of 3 with Fizz, …". Without
    // a note, the title has to do the same job.
    case 'code_challenge':
      return (
        `Challenge: ${topic}.\n\n` +
        `Write your solution in the editor, then run the tests. ` +
        `Start with the simplest version that passes, and refactor once it is green. ` +
        `Allow about ${minutes} minutes; hints unlock as you go.`
      );
  }
}

// ---------------------------------------------------------------------------------------------
// Synthetic courses

const SYNTHETIC_KINDS: readonly LessonKind[] = ['video', 'reading', 'quiz', 'code_challenge'];

/**
 * Makes the same 100 × 20 = 2,000 lessons on each call, with no randomness, so measurements on
 * different builds see the same page. It uses the exported slug for the course and its lessons,
 * which keeps lookups by that constant working.
 */
function longCurriculum(): CatalogCourse {
  // `Array.from` with just a length calls the function for each index, so `s` runs from 0 to 99
  // and the titles from Module 1 to Module 100.
  const sections = Array.from({ length: 100 }, (_, s): Section => ({
    title: `Module ${s + 1}`,
    lessons: Array.from({ length: 20 }, (_, l): Lesson => {
      // The kinds repeat every four lessons, so a section of 20 has five of each and starts with a
      // video. The remainder is always a valid index; the fallback is there for compiler settings
      // under which an indexed read may be undefined.
      const type = SYNTHETIC_KINDS[l % SYNTHETIC_KINDS.length] ?? 'video';
      const title = `Lesson ${s + 1}.${l + 1}`;
      // Ids run from 10000101 for lesson 1.1 to 10010020 for lesson 100.20. Each section has a
      // block of 100 and uses 20 of it, and the whole range lies well above the derived sample ids
      // and below those of the small synthetic courses, which start at 100000021. Durations cycle
      // from 5 to 30 minutes, each section starting one step later than the last.
      return {
        id: BigInt(10_000_000 + (s + 1) * 100 + l + 1),
        title,
        type,
        durationMinutes: 5 + ((s + l) % 26),
        content: lessonContent('The Long Curriculum', title, type, 10, undefined),
        courseSlug: LONG_CURRICULUM_SLUG,
      };
    }),
  }));
  // The id 100000 is the base that `syntheticCourse` adds its index to. As those indexes start at
  // 2, the two kinds of generated course cannot share an id.
  return {
    id: 100_000,
    slug: LONG_CURRICULUM_SLUG,
    title: 'The Long Curriculum',
    description:
      'A synthetic course of 100 sections with 20 lessons each, for measuring long pages.',
    level: 'advanced',
    price: '99.99',
    isFree: false,
    instructor: 'Demo Instructor',
    category: 'Synthetic',
    ratingAvg: '4.00',
    studentsCount: 1,
    durationHours: new JsonNumber('250.0'),
    featured: false,
    sections,
    reviews: [{ user: 'Demo Reviewer', rating: 4, comment: 'Long, as promised.' }],
  };
}

/**
 * Derives each value from `index` alone, so a given course is the same whatever the size of the
 * catalogue. `buildCatalog` passes indexes from 2 upwards. The various remainders give a long list
 * some variety in price, level, rating and duration.
 */
function syntheticCourse(index: number): CatalogCourse {
  // The index makes the slug unique, and with it the course's key in `courseBySlug`. The lessons
  // below must carry this same value.
  const slug = `synthetic-course-${index}`;
  const title = `Synthetic Course ${index}`;
  // Here `s` and `l` are the values 1 to 2 and 1 to 3, not positions from 0 as in
  // `longCurriculum`, so the titles use them directly and the id formula subtracts 1 from `s`.
  const sections = [1, 2].map((s): Section => ({
    title: `Part ${s}`,
    lessons: [1, 2, 3].map((l): Lesson => {
      // Adding the index shifts the rotation from course to course. Course 2 opens with (2 + 1 +
      // 1) % 4 = 0, a video, and course 3 with a reading. Part 2 starts one kind further on than
      // part 1.
      const type = SYNTHETIC_KINDS[(index + s + l) % SYNTHETIC_KINDS.length] ?? 'video';
      const lessonTitle = `Lesson ${s}.${l}`;
      // Each course has a block of ten ids and uses offsets 1 to 6: course 2 gets 100000021 to
      // 100000026 and course 3 starts at 100000031. A fifth part or more lessons per part would
      // need a wider block, and the factor 3 has to match the number of lessons in a part.
      // Durations stay between 5 and 24 minutes.
      return {
        id: BigInt(100_000_000 + index * 10 + (s - 1) * 3 + l),
        title: lessonTitle,
        type,
        durationMinutes: 5 + ((index + l) % 20),
        content: `Synthetic lesson ${s}.${l} of ${title}.`,
        courseSlug: slug,
      };
    }),
  }));
  // Every third course is free. The level is picked by the same remainder, so the free synthetic
  // courses are all beginner courses and the paid ones are intermediate or advanced.
  const paid = index % 3 !== 0;
  // Course 2, for example, costs '12.99', is rated '3.20', has 74 students and lasts 3.5 hours.
  // Paid prices are strings from 10.99 to 99.99, while a free course has the number 0, so a
  // generated list contains both forms. `toFixed(2)` gives the rating two decimals and hides
  // binary rounding in the sum; it runs from 3.00 to 4.90. Student counts wrap at 5000: course 136
  // has 32.
  return {
    id: 100_000 + index,
    slug,
    title,
    description: `Generated course number ${index} for catalogue-size tests.`,
    level: LEVELS[index % LEVELS.length] ?? 'beginner',
    price: paid ? `${10 + (index % 90)}.99` : new JsonNumber('0'),
    isFree: !paid,
    instructor: `Instructor ${index % 50}`,
    category: 'Synthetic',
    ratingAvg: (3 + (index % 20) / 10).toFixed(2),
    studentsCount: (index * 37) % 5000,
    durationHours: new JsonNumber(`${1 + (index % 12)}.5`),
    featured: false,
    sections,
    reviews: [],
  };
}
