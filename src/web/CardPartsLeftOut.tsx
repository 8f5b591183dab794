// Stands in, in the browser build, for the parts that react-native-paper's Card carries as its
// statics, Card.Content, Card.Actions, Card.Cover and Card.Title (see metro.config.js): the cards
// here lay out their own content, yet the parts, with their type styles and image code, came
// with every card.
export default function CardPartLeftOut() {
  console.error('The card parts (Card.Content, Card.Title…) are left out of the web build');
  return null;
}
