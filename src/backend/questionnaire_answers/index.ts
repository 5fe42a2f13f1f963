export * from './questionnaire_answers';
