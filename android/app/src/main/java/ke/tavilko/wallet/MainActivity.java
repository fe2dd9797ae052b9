package ke.tavilko.wallet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
