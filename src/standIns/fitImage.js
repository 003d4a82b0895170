// markdown-display draws react-native-fit-image only in its default image rule, which the
// article replaces with its own. Drawn anyway, it says so.
function FitImageLeftOut() {
  throw new Error('react-native-fit-image is left out of this bundle: give markdown an image rule');
}

module.exports = FitImageLeftOut;
