/** Shared/games.json: play-for-points is on, three games a day. */
export function gamesDocument(): object {
  return {
    settings: [{ playForPoints: true, maxGames: 3 }],
    prizeValues: [
      { prize: '10 points', points: 10, weight: 60 },
      { prize: '25 points', points: 25, weight: 30 },
      { prize: '100 points', points: 100, weight: 9 },
      { prize: '500 points', points: 500, weight: 1 },
    ],
  };
}
