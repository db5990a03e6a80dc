/*
 * Supplies the fixed data that demo catalogue products are described with: a two-level category
 * tree, a list of car models and a set of part templates. The pieces are tied together by plain
 * text, since a template points at its category by display name. Each template carries the
 * wording, brands, price bounds and optional variant choices for one kind of part, and its shape
 * matches the shape of the category it points at. Nothing here runs beyond building the constants
 * when the module loads, so a change to a name has to be made in both lists by hand.
 */
import type { Shape } from './pictures';

/**
 * The tree is two levels deep at most: a sub-category has a name and a shape but no children of
 * its own.
 */
export interface CategorySeed {
  /**
   * Doubles as the key that templates refer to, so renaming 'Brake Pads' here also means changing
   * the `category` of the 'brake-pad' template. The compiler does not catch a mismatch, because
   * both sides are plain strings.
   */
  name: string;
  /**
   * A parent with sub-categories reuses the shape of one of them, not necessarily the first:
   * Brakes takes 'disc', which is its second sub-category.
   */
  shape: Shape;
  /**
   * When this is absent, templates name the top-level category itself, as 'oil-filter' does with
   * 'Filters'. When it is present, templates name a sub-category and not the parent.
   */
  subCategories?: { name: string; shape: Shape }[];
}

/** Top-level categories in shop order; Filters, Lubricants, Wipers and Accessories have no sub-categories. */
export const CATEGORIES: CategorySeed[] = [
  {
    name: 'Engine',
    shape: 'plug',
    subCategories: [
      { name: 'Spark Plugs', shape: 'plug' },
      { name: 'Belts & Chains', shape: 'belt' },
      { name: 'Gaskets & Seals', shape: 'gasket' },
      { name: 'Engine Mounts', shape: 'mount' },
    ],
  },
  {
    name: 'Brakes',
    shape: 'disc',
    subCategories: [
      { name: 'Brake Pads', shape: 'pad' },
      { name: 'Brake Discs', shape: 'disc' },
      { name: 'Brake Fluid', shape: 'bottle' },
    ],
  },
  {
    name: 'Suspension',
    shape: 'shock',
    subCategories: [
      { name: 'Shock Absorbers', shape: 'shock' },
      { name: 'Control Arms & Links', shape: 'arm' },
    ],
  },
  {
    name: 'Electrical',
    shape: 'battery',
    subCategories: [
      { name: 'Batteries', shape: 'battery' },
      { name: 'Bulbs & Lighting', shape: 'bulb' },
      { name: 'Alternators & Starters', shape: 'alternator' },
    ],
  },
  { name: 'Filters', shape: 'filter' },
  { name: 'Lubricants', shape: 'can' },
  {
    name: 'Tyres & Wheels',
    shape: 'tyre',
    subCategories: [
      { name: 'Tyres', shape: 'tyre' },
      { name: 'Alloy Wheels', shape: 'wheel' },
    ],
  },
  {
    name: 'Cooling',
    shape: 'radiator',
    subCategories: [
      { name: 'Radiators', shape: 'radiator' },
      { name: 'Coolant', shape: 'bottle' },
    ],
  },
  { name: 'Wipers & Washers', shape: 'wiper' },
  { name: 'Accessories', shape: 'accessory' },
];

/**
 * One choice a buyer makes for a part, such as Side or Volume, together with its possible values.
 */
export interface VariantAttributeSeed {
  /**
   * The same name may carry different options in different templates: 'Side' means Left, Right and
   * Rear for engine mounts, but Front and Rear for brake pads.
   */
  name: string;
  /**
   * Factors are relative to the option that has factor 1, and each list contains at least one such
   * option. For engine oil, 1 L is 1 and 4 L is 3.5, so the larger pack counts for less than four
   * small ones. Keep one option at 1 when editing, or the list loses its reference point.
   */
  options: { name: string; factor: number }[];
}

/**
 * Describes a family of similar parts and not a single product: one template holds several
 * wordings, several brands and a price range.
 */
export interface PartTemplate {
  /**
   * Different for each template. It can be narrower than the family it stands for: 'oil-filter'
   * also covers air, cabin and fuel filters.
   */
  key: string;
  /**
   * Must equal a name in CATEGORIES exactly, including the ampersand in names such as 'Belts &
   * Chains'. Two templates may share one category, as 'engine-oil' and 'gear-oil' do with
   * 'Lubricants'.
   */
  category: string;
  /**
   * Typed as Shape, so a misspelt value fails to compile, unlike a misspelt category.
   */
  shape: Shape;
  /**
   * Three capital letters, different for each template; a new template needs a prefix that is not
   * yet taken.
   */
  skuPrefix: string;
  /**
   * Product wordings without brand or car model, which are kept apart in `brands` and CAR_MODELS.
   */
  lines: string[];
  /**
   * Not matched to `lines` by position, since the lengths can differ: engine mounts have two lines
   * and three brands, accessories six lines and four brands.
   */
  brands: string[];
  /**
   * Lower bound first, then upper bound. One range covers the whole family, which is why it can be
   * wide: radiators run from 25 to 680 because the same template includes radiator caps.
   */
  price: [number, number];
  /** Names the car the part fits. */
  fitted: boolean;
  /**
   * Left out for parts sold in one form only. With several attributes the choices multiply: engine
   * oil has three viscosities and two volumes, giving six possible combinations.
   */
  variants?: VariantAttributeSeed[];
}

/**
 * One object shared by the brake pad and brake disc templates, so an edit to its options or
 * factors changes both. Engine mounts and shock absorbers define their own 'Side' lists and are
 * not affected.
 */
const SIDE_FRONT_REAR: VariantAttributeSeed = {
  name: 'Side',
  options: [
    { name: 'Front', factor: 1 },
    { name: 'Rear', factor: 0.85 },
  ],
};

/**
 * `as const` makes this a read-only tuple of literal strings, so code that wants to sort or extend
 * it has to copy it first. Each entry is one string of make, model and engine size. The model
 * itself may contain a digit, as in 'Mazda 3 2.0', so the first number is not always the engine
 * size.
 */
export const CAR_MODELS = [
  'Perodua Myvi 1.5',
  'Perodua Axia 1.0',
  'Perodua Bezza 1.3',
  'Perodua Aruz 1.5',
  'Perodua Alza 1.5',
  'Proton Saga 1.3',
  'Proton Persona 1.6',
  'Proton X50 1.5T',
  'Proton X70 1.8T',
  'Proton Iriz 1.6',
  'Honda City 1.5',
  'Honda Civic 1.5T',
  'Honda HR-V 1.8',
  'Toyota Vios 1.5',
  'Toyota Hilux 2.4',
  'Nissan Almera 1.0T',
  'Mazda 3 2.0',
] as const;

/**
 * Every category without children has at least one template here, counting both sub-categories and
 * childless top-level ones. A category added to CATEGORIES needs a template of its own to keep
 * that true.
 */
export const PART_TEMPLATES: PartTemplate[] = [
  {
    key: 'spark-plug',
    category: 'Spark Plugs',
    shape: 'plug',
    skuPrefix: 'SPK',
    lines: ['Iridium Spark Plug', 'Platinum Spark Plug', 'Laser Iridium Spark Plug Set of 4'],
    brands: ['NGK', 'Denso', 'Bosch'],
    price: [28, 180],
    fitted: true,
  },
  {
    key: 'timing-belt',
    category: 'Belts & Chains',
    shape: 'belt',
    skuPrefix: 'BLT',
    lines: ['Timing Belt', 'Drive Belt', 'Timing Belt Kit with Tensioner'],
    brands: ['Gates', 'Bando', 'Continental'],
    price: [45, 420],
    fitted: true,
  },
  {
    key: 'gasket',
    category: 'Gaskets & Seals',
    shape: 'gasket',
    skuPrefix: 'GSK',
    lines: ['Cylinder Head Gasket', 'Valve Cover Gasket', 'Oil Pan Gasket'],
    brands: ['Victor Reinz', 'Elring', 'Aisin'],
    price: [25, 260],
    fitted: true,
  },
  {
    key: 'engine-mount',
    category: 'Engine Mounts',
    shape: 'mount',
    skuPrefix: 'MNT',
    lines: ['Engine Mounting', 'Gearbox Mounting'],
    brands: ['Sankei', 'Febest', 'Lemforder'],
    price: [80, 350],
    fitted: true,
    variants: [
      {
        name: 'Side',
        options: [
          { name: 'Left', factor: 1 },
          { name: 'Right', factor: 1.1 },
          { name: 'Rear', factor: 0.9 },
        ],
      },
    ],
  },
  {
    key: 'brake-pad',
    category: 'Brake Pads',
    shape: 'pad',
    skuPrefix: 'BRK',
    lines: ['Ceramic Brake Pads', 'Semi-Metallic Brake Pads', 'Performance Brake Pads'],
    brands: ['Brembo', 'Bendix', 'TRW', 'Akebono'],
    price: [79, 390],
    fitted: true,
    variants: [SIDE_FRONT_REAR],
  },
  {
    key: 'brake-disc',
    category: 'Brake Discs',
    shape: 'disc',
    skuPrefix: 'BDS',
    lines: ['Vented Brake Disc', 'Slotted Brake Disc'],
    brands: ['Brembo', 'TRW', 'Zimmermann'],
    price: [120, 650],
    fitted: true,
    variants: [SIDE_FRONT_REAR],
  },
  {
    key: 'brake-fluid',
    category: 'Brake Fluid',
    shape: 'bottle',
    skuPrefix: 'BFL',
    lines: ['DOT 4 Brake Fluid', 'DOT 3 Brake Fluid', 'DOT 5.1 Racing Brake Fluid'],
    brands: ['Bosch', 'Castrol', 'Motul'],
    price: [18, 75],
    fitted: false,
    variants: [
      {
        name: 'Volume',
        options: [
          { name: '500 ml', factor: 1 },
          { name: '1 L', factor: 1.8 },
        ],
      },
    ],
  },
  {
    key: 'shock-absorber',
    category: 'Shock Absorbers',
    shape: 'shock',
    skuPrefix: 'SHK',
    lines: ['Gas Shock Absorber', 'Sport Shock Absorber', 'Excel-G Shock Absorber'],
    brands: ['KYB', 'Monroe', 'Tokico', 'Bilstein'],
    price: [150, 890],
    fitted: true,
    variants: [
      {
        name: 'Side',
        options: [
          { name: 'Front Left', factor: 1 },
          { name: 'Front Right', factor: 1 },
          { name: 'Rear', factor: 0.8 },
        ],
      },
    ],
  },
  {
    key: 'control-arm',
    category: 'Control Arms & Links',
    shape: 'arm',
    skuPrefix: 'ARM',
    lines: ['Lower Control Arm', 'Stabilizer Link', 'Tie Rod End'],
    brands: ['555', 'Lemforder', 'CTR'],
    price: [45, 420],
    fitted: true,
  },
  {
    key: 'battery',
    category: 'Batteries',
    shape: 'battery',
    skuPrefix: 'BAT',
    lines: [
      'Maintenance-Free Battery NS40ZL',
      'Maintenance-Free Battery NS60',
      'EFB Start-Stop Battery',
    ],
    brands: ['Amaron', 'Century', 'Varta', 'Bosch'],
    price: [180, 650],
    fitted: false,
  },
  {
    key: 'bulb',
    category: 'Bulbs & Lighting',
    shape: 'bulb',
    skuPrefix: 'BLB',
    lines: ['Halogen Headlamp Bulb', 'LED Headlamp Bulb Pair', 'Xenon White Bulb'],
    brands: ['Philips', 'Osram', 'Narva'],
    price: [22, 320],
    fitted: false,
    variants: [
      {
        name: 'Size',
        options: [
          { name: 'H4', factor: 1 },
          { name: 'H7', factor: 1.05 },
          { name: 'H11', factor: 1.1 },
        ],
      },
    ],
  },
  {
    key: 'alternator',
    category: 'Alternators & Starters',
    shape: 'alternator',
    skuPrefix: 'ALT',
    lines: ['Reconditioned Alternator', 'Starter Motor'],
    brands: ['Denso', 'Bosch', 'Valeo'],
    price: [350, 1250],
    fitted: true,
  },
  {
    key: 'oil-filter',
    category: 'Filters',
    shape: 'filter',
    skuPrefix: 'FLT',
    lines: ['Oil Filter', 'Air Filter', 'Cabin Air Filter', 'Fuel Filter'],
    brands: ['Sakura', 'Bosch', 'Denso', 'Mann-Filter'],
    price: [12, 95],
    fitted: true,
  },
  {
    key: 'engine-oil',
    category: 'Lubricants',
    shape: 'can',
    skuPrefix: 'OIL',
    lines: ['Fully Synthetic Engine Oil', 'Semi Synthetic Engine Oil', 'High Mileage Engine Oil'],
    brands: ['Petronas Syntium', 'Shell Helix', 'Castrol EDGE', 'Motul'],
    price: [32, 70],
    fitted: false,
    variants: [
      {
        name: 'Viscosity',
        options: [
          { name: '0W-20', factor: 1.2 },
          { name: '5W-30', factor: 1.1 },
          { name: '10W-40', factor: 1 },
        ],
      },
      {
        name: 'Volume',
        options: [
          { name: '1 L', factor: 1 },
          { name: '4 L', factor: 3.5 },
        ],
      },
    ],
  },
  {
    key: 'gear-oil',
    category: 'Lubricants',
    shape: 'can',
    skuPrefix: 'GRO',
    lines: ['ATF Transmission Fluid', 'CVT Fluid', 'Gear Oil 75W-90'],
    brands: ['Petronas', 'Castrol', 'Aisin'],
    price: [30, 160],
    fitted: false,
  },
  {
    key: 'tyre',
    category: 'Tyres',
    shape: 'tyre',
    skuPrefix: 'TYR',
    lines: ['Primacy 4 Tyre', 'Turanza T005 Tyre', 'ComfortContact CC7 Tyre', 'Ecopia EP300 Tyre'],
    brands: ['Michelin', 'Bridgestone', 'Continental', 'Goodyear'],
    price: [180, 520],
    fitted: false,
    variants: [
      {
        name: 'Size',
        options: [
          { name: '175/65 R14', factor: 0.8 },
          { name: '185/55 R15', factor: 0.9 },
          { name: '195/55 R16', factor: 1 },
          { name: '205/55 R16', factor: 1.1 },
          { name: '215/45 R17', factor: 1.3 },
        ],
      },
    ],
  },
  {
    key: 'alloy-wheel',
    category: 'Alloy Wheels',
    shape: 'wheel',
    skuPrefix: 'WHL',
    lines: ['Sport Alloy Rim', 'Forged Alloy Rim'],
    brands: ['Enkei', 'Rays', 'Work'],
    price: [450, 2400],
    fitted: false,
    variants: [
      {
        name: 'Size',
        options: [
          { name: '15 inch', factor: 1 },
          { name: '16 inch', factor: 1.15 },
          { name: '17 inch', factor: 1.35 },
        ],
      },
    ],
  },
  {
    key: 'radiator',
    category: 'Radiators',
    shape: 'radiator',
    skuPrefix: 'RAD',
    lines: ['Aluminium Radiator', 'Radiator Cap', 'Radiator Fan Motor'],
    brands: ['Denso', 'Koyo', 'Calsonic'],
    price: [25, 680],
    fitted: true,
  },
  {
    key: 'coolant',
    category: 'Coolant',
    shape: 'bottle',
    skuPrefix: 'CLT',
    lines: ['Long Life Coolant', 'Radiator Coolant Ready Mix'],
    brands: ['Toyota', 'Prestone', 'Petronas'],
    price: [20, 65],
    fitted: false,
    variants: [
      {
        name: 'Volume',
        options: [
          { name: '1 L', factor: 1 },
          { name: '4 L', factor: 3.2 },
        ],
      },
    ],
  },
  {
    key: 'wiper',
    category: 'Wipers & Washers',
    shape: 'wiper',
    skuPrefix: 'WPR',
    lines: ['Aerotwin Wiper Blade', 'Hybrid Wiper Blade', 'Silicone Wiper Blade'],
    brands: ['Bosch', 'Valeo', 'Denso'],
    price: [25, 85],
    fitted: false,
    variants: [
      {
        name: 'Size',
        options: [
          { name: '16"', factor: 1 },
          { name: '18"', factor: 1.05 },
          { name: '20"', factor: 1.1 },
          { name: '22"', factor: 1.15 },
          { name: '24"', factor: 1.2 },
        ],
      },
    ],
  },
  {
    key: 'accessory',
    category: 'Accessories',
    shape: 'accessory',
    skuPrefix: 'ACC',
    lines: [
      'Dashcam Full HD',
      'Car Phone Holder',
      'Tyre Inflator 12V',
      'Microfibre Cleaning Cloth 3 pcs',
      'Jumper Cable 500A',
      'Car Vacuum Cleaner',
    ],
    brands: ['70mai', 'Baseus', 'Xiaomi', 'Michelin'],
    price: [15, 450],
    fitted: false,
  },
];
