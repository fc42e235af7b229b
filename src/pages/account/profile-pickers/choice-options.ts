/** One row of a profile choice sheet: a translated key and/or fixed text around it, and the stored value. */
export interface ChoiceOption {
  /** Shown before the key's text, e.g. an emoji. */
  before?: string;
  key?: string;
  /** Shown after the key's text, or alone when there is no key. */
  after?: string;
  value: string;
}

export interface ChoiceSheet {
  headingKey: string;
  headingAfter?: string;
  hintKey?: string;
  options: readonly ChoiceOption[];
}

const keyed = (key: string, value: string): ChoiceOption => ({ key, value });
const fixed = (after: string, value: string): ChoiceOption => ({ after, value });
const emoji = (before: string, key: string, value: string): ChoiceOption => ({
  before: `${before} `,
  key,
  value,
});

export const EDUCATION: ChoiceSheet = {
  headingKey: 'MEMODAL.set_education',
  options: [
    keyed('MEMODAL.early_childhood', 'Early Childhood Education'),
    keyed('MEMODAL.primary_education', 'Primary Education'),
    keyed('MEMODAL.lower_secondary_education', 'Lower Secondary Education'),
    keyed('MEMODAL.upper_secondary_education', 'Upper Secondary Education'),
    keyed('MEMODAL.post_secondary_education', 'Postsecondary Non-Tertiary Education'),
    keyed('MEMODAL.short_cycle_education', 'Short-Cycle Tertiary Education'),
    keyed('MEMODAL.bachelors_or_equivalent', 'Bachelors Or Equivalent Level'),
    keyed('MEMODAL.master_or_equivalent', 'Masters Or Equivalent Level'),
    keyed('MEMODAL.doctor_or_equivalent', 'Doctor Or Equivalent Level'),
  ],
};

export const INCOME: ChoiceSheet = {
  headingKey: 'MEMODAL.set_the_income',
  headingAfter: ' (SGD)',
  options: [
    { key: 'MEMODAL.below', after: ' 500', value: '500' },
    fixed('500 -1000', '1000'),
    fixed('1000 - 1500', '1500'),
    fixed('1500 - 2000', '2000'),
    fixed('2000 - 3000', '3000'),
    fixed('3000 - 4000', '4000'),
    fixed('4000 - 5000', '5000'),
    fixed('Above 5000', 'Above'),
  ],
};

export const INTERESTS: ChoiceSheet = {
  headingKey: 'MEMODAL.set_personal_interests',
  hintKey: 'MEMODAL.allow_multipal_options',
  options: [
    emoji('\u{1F4AA}', 'MEMODAL.volunteer_community', 'Volunteer Work or Community Involvement'),
    emoji('\u270D\uFE0F', 'MEMODAL.blogging', 'Blogging'),
    emoji('\u{1F3C3}\u200D\u2640\uFE0F', 'MEMODAL.Sports', 'Sports'),
    emoji('\u{1F3A8}', 'MEMODAL.art', 'Art'),
    emoji('\u{1F3AE}', 'MEMODAL.gaming', 'Gaming'),
    emoji('\u2708\uFE0F', 'MEMODAL.traveling', 'Traveling'),
    emoji('\u{1F408}', 'MEMODAL.pet_care', 'Pet'),
    emoji('\u{1F3B5}', 'MEMODAL.music', 'Music'),
    emoji('\u{1F373}', 'MEMODAL.cooking', 'Cooking'),
    emoji('\u{1F3AB}', 'MEMODAL.collecting', 'Collecting'),
    emoji('\u{1F4D9}', 'MEMODAL.reading', 'Reading'),
  ],
};

export const PROFESSIONS: ChoiceSheet = {
  headingKey: 'MEMODAL.choose_occupatiion',
  options: [
    keyed('MEMODAL.business_financial', 'Business and Financial'),
    keyed('MEMODAL.computer_mathematical', 'Computer and Mathematical'),
    keyed('MEMODAL.architecture_engineering', 'Architecture and Engineering'),
    keyed('MEMODAL.life_physical_social', 'Life, Physical, and Social Science'),
    keyed('MEMODAL.business', 'Business'),
    keyed('MEMODAL.food_preparation', 'Food Preparation and Serving Related'),
    keyed('MEMODAL.design_entertainment', 'Design, Entertainment, Sports, and Media'),
    keyed('MEMODAL.office_administrative', 'Office and Administrative Support'),
    keyed('MEMODAL.farming_fishing', 'Farming, Fishing, and Forestry'),
    keyed('MEMODAL.construction_extraction', 'Construction and Extraction'),
    keyed('MEMODAL.personal_service', 'Personal Care and Service'),
    keyed('MEMODAL.transportation', 'Transportation and Material Moving'),
    keyed('MEMODAL.military', 'Military Specific'),
    keyed('MEMODAL.sales_related', 'Sales and Related'),
    keyed('ADDRESS.others', 'Others'),
  ],
};
