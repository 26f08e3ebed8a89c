export * from './ChallengeService';
