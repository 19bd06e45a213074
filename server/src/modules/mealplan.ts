/*
 * Stores each student's meal plan and its accounts in SQLite and serves them at one route as text
 * ready to show. Seeding picks a plan by the student's profile and writes the plan row before the
 * account rows that refer to it. On a request the handler first compares the id in the address
 * with the signed-in student's, then mealPlan reads both tables and balanceText turns each stored
 * integer into its label.
 */
import type Database from 'better-sqlite3';
import type { SeedContext, ServerModule } from '../module';
import { MINUTE_MS, forbidden, paramOf, userRoute } from './content-shared';

/** Meal-plan balances from the campus card office, one plan per student. */

const schema = `
CREATE TABLE IF NOT EXISTS meal_plans (
  user_id TEXT PRIMARY KEY,
  plan_name TEXT NOT NULL,
  last_update_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meal_plan_accounts (
  user_id TEXT NOT NULL REFERENCES meal_plans(user_id),
  position INTEGER NOT NULL,
  account_name TEXT NOT NULL,
  -- "dollars": balance in cents; "meals": meals left this week.
  kind TEXT NOT NULL CHECK (kind IN ('dollars', 'meals')),
  balance INTEGER NOT NULL,
  PRIMARY KEY (user_id, position)
);
`;

/**
 * The locale is fixed, so the text does not vary with the language settings of the machine that
 * runs the server.
 */
const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** The balance as the card office shows it: "$1,412.50" or "14 Meals". */
export function balanceText(kind: 'dollars' | 'meals', balance: number): string {
  // Dollar balances are whole cents: 41250 becomes 412.5 and is shown as "$412.50".
  if (kind === 'dollars') return dollars.format(balance / 100);
  // Just 1 takes the singular, so 0 gives "0 Meals".
  return `${balance} ${balance === 1 ? 'Meal' : 'Meals'}`;
}

/**
 * A student without a plan row is no error: name and update time come back as null and the account
 * list is empty.
 */
function mealPlan(db: Database.Database, userId: string) {
  const plan = db
    .prepare<[string], { plan_name: string; last_update_time: string }>(
      'SELECT plan_name, last_update_time FROM meal_plans WHERE user_id = ?',
    )
    .get(userId);
  const accounts = db
    .prepare<[string], { account_name: string; kind: 'dollars' | 'meals'; balance: number }>(
      'SELECT account_name, kind, balance FROM meal_plan_accounts WHERE user_id = ? ORDER BY position',
    )
    .all(userId);
  return {
    planName: plan?.plan_name ?? null,
    accounts: accounts.map((row) => ({
      accountName: row.account_name,
      accountBalance: balanceText(row.kind, row.balance),
    })),
    lastUpdateTime: plan?.last_update_time ?? null,
  };
}

function seedMealPlans(db: Database.Database, context: SeedContext): void {
  const plans: Record<string, { name: string; accounts: [string, 'dollars' | 'meals', number][] }> =
    {
      full: {
        name: 'Kestrel Gold 14',
        accounts: [
          ['Meal Swipes', 'meals', 9],
          ['Dining Dollars', 'dollars', 41250],
          ['Kestrel Cash', 'dollars', 8725],
        ],
      },
      sparse: { name: 'Commuter Flex', accounts: [['Dining Dollars', 'dollars', 2500]] },
    };
  const insertPlan = db.prepare(
    'INSERT INTO meal_plans (user_id, plan_name, last_update_time) VALUES (?, ?, ?)',
  );
  const insertAccount = db.prepare(
    `INSERT INTO meal_plan_accounts (user_id, position, account_name, kind, balance)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Counted back from the seed's own clock, so every seeded plan carries the same time.
  const updated = new Date(context.now.getTime() - 35 * MINUTE_MS).toISOString();
  for (const student of context.students) {
    const plan = plans[student.profile];
    // A profile with no entry above gets no rows at all, which mealPlan later answers with nulls
    // and an empty list.
    if (!plan) continue;
    insertPlan.run(student.id, plan.name, updated);
    // The array index becomes the position, which completes the primary key and fixes the display
    // order: Meal Swipes 0, Dining Dollars 1, Kestrel Cash 2.
    plan.accounts.forEach(([name, kind, balance], position) =>
      insertAccount.run(student.id, position, name, kind, balance),
    );
  }
}

export const mealPlanModule: ServerModule = {
  name: 'mealplan',
  schema,
  seed: seedMealPlans,
  routes(app, deps) {
    app.get(
      `${deps.apiPrefix}/mealplans/users/:userId`,
      userRoute(deps, (user, request) => {
        // Balances are the student's own: the id in the address must be the signed-in one.
        if (paramOf(request, 'userId') !== user.id) {
          throw forbidden('You can only see your own meal plan');
        }
        return mealPlan(deps.db, user.id);
      }),
    );
  },
};
